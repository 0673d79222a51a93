import { reactive, shallowRef } from 'vue';
import { Logic } from '@/platform/registry';
import { logFailure } from '@/util/log_failure';

/** Runs forward once over a fixed duration; `value` goes from 0 to 1. */
export class AnimationController {
  readonly state = reactive({ value: 0 });
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly durationMs: number) {}

  /** Completes when the animation has reached its end. */
  forward(): Promise<void> {
    this.stop();
    this.state.value = 1;
    return new Promise((resolve) => {
      this.timer = setTimeout(() => {
        this.timer = null;
        resolve();
      }, this.durationMs);
    });
  }

  reset(): void {
    this.stop();
    this.state.value = 0;
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** Opacity that falls from 1 to 0 as its controller runs, with an ease-in curve. */
export class OpacityAnimation {
  readonly curve = 'cubic-bezier(0.42, 0, 1, 1)';
  constructor(readonly controller: AnimationController) {}

  get value(): number {
    return 1 - this.controller.state.value;
  }
}

/** The full-window overlay of the game's transition. */
export interface TransitionOverlay {
  readonly text: string;
}

const OVERLAY_MS = 3000;

/** The test room placeholder: shows a transition overlay that fades out after 3 s. */
export class VoiceRoomLogic extends Logic {
  /** The overlay shown, or none. */
  readonly overlayEntry = shallowRef<TransitionOverlay | null>(null);
  /** The overlay's fade-out, made with the controller (the page registers it as it opens). */
  readonly _disappearController = new AnimationController(300);
  readonly _opacityAnimation = new OpacityAnimation(this._disappearController);
  private timer: ReturnType<typeof setTimeout> | null = null;

  override onClose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this._disappearController.stop();
    this.overlayEntry.value = null;
  }

  showAnimation(): void {
    if (this.overlayEntry.value) return;
    this.overlayEntry.value = { text: '加载游戏过渡动画' };
    this.timer = setTimeout(() => {
      this.timer = null;
      this.triggerDisappearAnimation().catch(logFailure('triggerDisappearAnimation'));
    }, OVERLAY_MS);
  }

  async triggerDisappearAnimation(): Promise<void> {
    await this._disappearController.forward();
    this.overlayEntry.value = null;
    this._disappearController.reset();
  }
}
