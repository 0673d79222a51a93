import { GiftCatalogBottomLogic } from './gift_catalog_bottom_logic';
import { GiftCatalogPageLogic } from './gift_catalog_page_logic';
import type { GiftHostCalls } from '@/manager/method_channel_manager';

/** Where the host's gift catalog calls go: its header and its grid, each when registered. */
export const giftHostCalls: GiftHostCalls = {
  refreshHeader: (onDone: () => void) => GiftCatalogPageLogic.findLogic()?.refreshData(onDone),
  loadGrid: () => GiftCatalogBottomLogic.findLogic()?.loadData(),
};
