// Test support of the user card and the administration pages: the app's navigator mounted on
// a home page, a signed-in viewer, a held room detail and the dialog on top.
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { vi } from 'vitest';
import { MethodChannelManager } from '@/manager/method_channel_manager';
import { session } from '@/platform/session';
import { VoiceRoomManager } from '@/manager/voice_room_manager';
import NavigatorView from '@/platform/NavigatorView.vue';
import { nav } from '@/platform/navigation';
import { resetOverlayForTest } from '@/platform/overlay';
import { registry } from '@/platform/registry';
import { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';
import { VoiceRoomInfoEntity } from '@/pages/voice_room/model/voice_room_info_entity';
import { logFailure } from '@/util/log_failure';
import { settle } from './settle';

export interface AdminTestApp {
  app: VueWrapper;
  /** The home page's completion: it comes when the stack is cleared. */
  home: Promise<unknown>;
  /** The host calls the module made: [method, argument]. */
  hostCalls: Array<[string, unknown]>;
}

/** Mounts the navigator with a home page named `homeRoute`; user `viewerId` is signed in. */
export async function mountApp(viewerId = 1, homeRoute = '/voice_room_home'): Promise<AdminTestApp> {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const hostCalls: Array<[string, unknown]> = [];
  vi.spyOn(MethodChannelManager.instance, 'callNativeMethod').mockImplementation(async (m, a) => {
    hostCalls.push([m, a]);
    return null;
  });
  session.userId = viewerId;
  VoiceRoomManager.clear();
  const app = mount(NavigatorView, { attachTo: document.body });
  const home = nav.push(defineComponent({ render: () => h('div', 'home') }), {}, {}, homeRoute);
  await nextTick();
  return { app, home, hostCalls };
}

export async function unmountApp({ app, home }: AdminTestApp): Promise<void> {
  nav.reset();
  await home;
  registry.reset();
  resetOverlayForTest();
  VoiceRoomManager.clear();
  session.userId = 0;
  app.unmount();
  vi.restoreAllMocks();
}

/** Holds a room detail in the room session, with its serial and role recomputed. */
export function holdRoom(json: Record<string, unknown>): VoiceRoomManager {
  const room = VoiceRoomManager.shared();
  const detail = VoiceRoomInfoEntity.fromJson(json);
  room.roomSerial = detail.roomInfo?.roomSerial ?? 'S1';
  room.roomId = detail.roomInfo?.roomId ?? 'R1';
  room.roomInfoDetailEntity = detail;
  room.setCurrentRole(detail);
  return room;
}

export const profile = (json: Record<string, unknown>) => TargetUserInfoEntity.fromJson(json);

/** The profiles of a comma-separated list of user ids, each named "用户<id>", as the cache gives them. */
export const namedProfiles = (ids: string) =>
  ids.split(',').map((id) => profile({ id: Number(id), display_name: `用户${id}` }));

/**
 * Opens a page as its button does (a failure to open is logged as `label`), waits until
 * `shown()` finds its controller, lets the page settle and gives the controller.
 */
export async function openPage<T>(
  label: string,
  open: () => Promise<unknown>,
  shown: () => T | null | undefined,
): Promise<T> {
  open().catch(logFailure(label));
  const found = (): T => {
    const controller = shown();
    if (controller === null || controller === undefined) throw new Error(`${label}: the page is not open`);
    return controller;
  };
  await vi.waitFor(found, { timeout: 3000 });
  await settle();
  return found();
}

/** The props of the top dialog: its title, its content and its two buttons. */
export function topDialogProps(): {
  title: string;
  content?: string;
  childProps?: Record<string, unknown>;
  confirmActionSheet: { title: string; onTap(): void };
} {
  return nav.top?.props as ReturnType<typeof topDialogProps>;
}
