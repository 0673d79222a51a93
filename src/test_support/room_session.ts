// The room session under test: the network stub, an observed host, the registered room
// controllers and a clean session, for the session's tests and the screen tests built on them.
import { vi } from 'vitest';
import type { ActionHandler } from '@/common_ui/alert/action_handler';
import { isMap } from '@/platform/host_values';
import { nav } from '@/platform/navigation';
import { overlayState, overlayViewShown, resetOverlayForTest } from '@/platform/overlay';
import { roomState } from '@/manager/room_state';
import { registry } from '@/platform/registry';
import { ApiWireStub } from './api_wire';
import { VoiceRoomInfoEntity } from '@/pages/voice_room/model/voice_room_info_entity';
import { VoiceRoomHomeLogic } from '@/pages/voice_room/voice_room_home_logic';
import { VoiceRoomMessageListLogic } from '@/pages/voice_room/widget/message_widget/voice_room_message_list_logic';
import { Constant } from '@/platform/constant';
import { MethodChannelManager } from '@/manager/method_channel_manager';
import { session } from '@/platform/session';
import { VoiceRoomManager } from '@/manager/voice_room_manager';

/** The host as the module sees it: every call recorded, answers by method or "method:name". */
export class ObservedHost {
  readonly calls: Array<{ method: string; argument: unknown }> = [];
  readonly answers = new Map<string, unknown>();

  constructor() {
    vi.spyOn(MethodChannelManager.instance, 'callNativeMethod').mockImplementation(
      async (method, argument) => {
        this.calls.push({ method, argument });
        const named =
          isMap(argument) && typeof argument.name === 'string' ? `${method}:${argument.name}` : null;
        const answer =
          named !== null && this.answers.has(named) ? this.answers.get(named) : this.answers.get(method);
        if (answer instanceof Error) throw answer;
        return answer ?? null;
      },
    );
  }

  /** The calls of one method (and name, written "method:name"). */
  of(key: string): unknown[] {
    const [method, name] = key.split(':');
    return this.calls
      .filter(
        (c) => c.method === method && (name === undefined || (isMap(c.argument) && c.argument.name === name)),
      )
      .map((c) => c.argument);
  }

  /** The values of the named statistics events sent, parsed. */
  events(eventName: string): unknown[] {
    return this.of('sendStatisticsData')
      .map((a) => (a as { para: { eventName: string | null; value: string | null } }).para)
      .filter((p) => p.eventName === eventName)
      .map((p) => JSON.parse(p.value ?? 'null') as unknown);
  }

  /** The raw JSON text of the named statistics events sent. */
  eventTexts(eventName: string): string[] {
    return this.of('sendStatisticsData')
      .map((a) => (a as { para: { eventName: string | null; value: string | null } }).para)
      .filter((p) => p.eventName === eventName)
      .map((p) => p.value ?? '');
  }
}

/** A fresh session, network and host; user 1 is signed in and the module is configured. */
export function setUpRoom(): { wire: ApiWireStub; host: ObservedHost; room: VoiceRoomManager } {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const wire = new ApiWireStub();
  const host = new ObservedHost();
  VoiceRoomManager.clear();
  roomState.micStatus = 0;
  session.initRoute = null;
  // The app's overlay is drawn, so a toast's time runs from when it is raised.
  overlayViewShown();
  const room = VoiceRoomManager.shared();
  return { wire, host, room };
}

export function tearDownRoom(): void {
  registry.reset();
  nav.reset();
  resetOverlayForTest();
  VoiceRoomManager.clear();
  Constant.resetForTest();
  vi.useRealTimers();
}

/** The room detail of a test. */
export const detailOf = (json: Record<string, unknown>) => VoiceRoomInfoEntity.fromJson(json);

/** Registers the room home controller and both message lists. */
export function registerRoomScreen(): {
  home: VoiceRoomHomeLogic;
  list1: VoiceRoomMessageListLogic;
  list2: VoiceRoomMessageListLogic;
} {
  const home = registry.put(new VoiceRoomHomeLogic(), { permanent: true });
  const list1 = registry.put(new VoiceRoomMessageListLogic(), { tag: '1', permanent: true });
  const second = new VoiceRoomMessageListLogic(2);
  const list2 = registry.put(second, { tag: '2', permanent: true });
  return { home, list1, list2 };
}

/** The toast showing now. */
export const toastText = (): string | null => overlayState.toast?.text ?? null;

/** The buttons of the dialog on top of the stack. */
export function topDialog(): {
  title: string;
  content?: string;
  confirm: ActionHandler;
  cancel: ActionHandler;
} {
  const props = nav.top?.props as {
    title: string;
    content?: string;
    confirmActionSheet: ActionHandler;
    cancelActionSheet: ActionHandler;
  };
  return {
    title: props.title,
    content: props.content,
    confirm: props.confirmActionSheet,
    cancel: props.cancelActionSheet,
  };
}
