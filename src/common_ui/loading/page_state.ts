import { shallowRef, type ShallowRef } from 'vue';

/** What a loading screen shows. */
export enum PageState {
  loading = 'loading',
  showContent = 'showContent',
  noData = 'noData',
  error = 'error',
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AbstractCtor = abstract new (...args: any[]) => object;

/**
 * Gives a controller an observable `pageState` that starts as `loading`; the controller sets
 * it when its loads finish. Use as `class XLogic extends PageStateMixin(Logic) {}`.
 */
export function PageStateMixin<TBase extends AbstractCtor>(Base: TBase) {
  abstract class WithPageState extends Base {
    readonly pageState: ShallowRef<PageState> = shallowRef(PageState.loading);
  }
  return WithPageState;
}
