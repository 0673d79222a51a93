import { effectScope, shallowRef, watch } from 'vue';
import { Logic } from '@/platform/registry';

/** Keeps only the digits of a typed text. */
export const digitsOnly = (text: string): string => text.replace(/\D/g, '');

/** The room search dialog's controller: the number field's text and whether it is empty. */
export class GameDetailSearchAlertLogic extends Logic {
  /** The number field's text. */
  readonly textController = shallowRef('');
  readonly isEmpty = shallowRef(true);
  private readonly scope = effectScope(true);

  override onInit(): void {
    this.scope.run(() =>
      watch(this.textController, (text) => (this.isEmpty.value = text.length === 0), { immediate: true }),
    );
  }

  override onClose(): void {
    this.scope.stop();
  }
}
