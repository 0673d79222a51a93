/*
 * Starts the gift catalog as a single-page app: the host bridge and reply hooks come first, then
 * the page, then the gift calls are provided before their channel is initialised.
 */
import { giftHostCalls } from '@/pages/gift/gift_host_calls';
import { MethodChannelManager, ModuleType } from '@/manager/method_channel_manager';
import { serveReplyHooks } from '@/manager/reply_hooks';
import GiftCatalogPage from '@/pages/gift/GiftCatalogPage.vue';
import { runHomeApp } from '@/platform/app';
import { hostTransport } from '@/platform/method_channel';
import { configLoading } from '@/platform/overlay';

/** The gift catalog module: one page, no routes. */
export function mainGiftCatalog(): void {
  console.log('礼物图鉴Vantor main函数入口');
  hostTransport.connect();
  serveReplyHooks();
  MethodChannelManager.instance.moduleType = ModuleType.giftCatalog;
  runHomeApp(GiftCatalogPage);
  configLoading();
  MethodChannelManager.instance.gift.provide(giftHostCalls);
  MethodChannelManager.instance.initMethodChannelGift();
}

// Loading the script runs the entry, so importing this module starts the app.
mainGiftCatalog();
