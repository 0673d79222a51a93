// The room bars and their buttons under test, mounted as the room home mounts them.
import { mount, type MountingOptions, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { roomState } from '@/manager/room_state';
import type { VoiceRoomInfoEntity } from '@/pages/voice_room/model/voice_room_info_entity';
import { setRoomPager } from '@/pages/voice_room/widget/voice_room_detail/room_pager';
import { setUpRoom, tearDownRoom } from './room_session';
import { settle } from './settle';

const mounted: VueWrapper[] = [];

/** A fresh session (see setUpRoom) in room S1 (id R1). */
export function beginBarTest(): ReturnType<typeof setUpRoom> {
  const fresh = setUpRoom();
  Object.assign(fresh.room, { roomSerial: 'S1', roomId: 'R1' });
  return fresh;
}

/**
 * Mounts a view as the room home does: the room state holds `detail`, loaded, which the view
 * reads; `props` are the view's own.
 */
export function mountOnRoom(
  component: Component,
  detail: VoiceRoomInfoEntity,
  props: Record<string, unknown> = {},
  options: MountingOptions<unknown> = {},
): VueWrapper {
  roomState.detail = detail;
  roomState.loaded = true;
  const view = mount(component, { ...options, props });
  mounted.push(view as VueWrapper);
  return view as VueWrapper;
}

/** Keeps a view mounted by the test for `unmountViews`. */
export function keepMounted(view: VueWrapper): VueWrapper {
  mounted.push(view);
  return view;
}

/** Unmounts every view the test mounted through `mountOnRoom` or `keepMounted`. */
export function unmountViews(): void {
  for (const view of mounted.splice(0)) view.unmount();
}

/** A tap on the element of a test id in `view`, then `rounds` turns for what it starts. */
export const tapIn =
  (view: VueWrapper, rounds: number) =>
  async (id: string): Promise<void> => {
    await view.find(`[data-testid="${id}"]`).trigger('click');
    await settle(rounds);
  };

/** The end of a bar's test: its views unmounted, the pager unset, the session torn down. */
export function endBarTest(): void {
  unmountViews();
  setRoomPager(null);
  tearDownRoom();
}
