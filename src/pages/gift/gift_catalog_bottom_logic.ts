import { Logic, registry } from '../../platform/registry';

/** The gift grid's controller. */
export class GiftCatalogBottomLogic extends Logic {
  cateId = '';

  static findLogic(): GiftCatalogBottomLogic | undefined {
    return registry.find(GiftCatalogBottomLogic);
  }

  /** Reloads the gift list of the category. */
  async loadData(): Promise<void> {
    console.log(`加载礼物图鉴接口  cateId = ${this.cateId}`);
  }
}
