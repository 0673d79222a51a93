import { Logic, registry } from '../../platform/registry';

/** The gift catalog's header controller. */
export class GiftCatalogPageLogic extends Logic {
  static findLogic(): GiftCatalogPageLogic | undefined {
    return registry.find(GiftCatalogPageLogic);
  }

  /** Reloads the profile and the gift collection; runs the callback when both finished. Returns at once. */
  refreshData(callback: () => void): void {
    void Promise.all([this.loadUserInfo(), this.loadGiftCollection()]).then(() => {
      console.log('GiftCatalogPageLogic refreshData 完成');
      callback();
    });
  }

  protected async loadUserInfo(): Promise<void> {}

  protected async loadGiftCollection(): Promise<void> {}
}
