import { MethodChannelManager, ModuleType } from '@/manager/method_channel_manager';
import { serveReplyHooks } from '@/manager/reply_hooks';
import { startRoomEntry } from '@/manager/room_entry_start';
import { hostTransport } from '@/platform/method_channel';
import { logFailure } from '@/util/log_failure';
import { lazy } from '@/platform/lazy';

const loadScreens = lazy(() => import('./voice_room_app'));

/**
 * The voice-room module's first script, kept small so that the host's setup is taken as soon
 * as the page has loaded: it attaches the bridge and the dispatcher (every host call answered
 * at once, served in the host's order) and sends the setup's room entry itself. The room
 * session and the screens load beside the entry's round trips, not before them.
 */
export function mainVoiceRoom(): void {
  console.log('语音房Vantor mainVoiceRoom函数入口');
  hostTransport.connect();
  serveReplyHooks();
  const channels = MethodChannelManager.instance;
  channels.moduleType = ModuleType.voiceRoom;
  channels.startRoomEntry = startRoomEntry;
  channels.initMethodChannelVoice();
  const loadTheRest = () => {
    // The host's first calls go to the room session: load it beside the first screen.
    channels.room.fetch().catch(logFailure('room host calls'));
    loadScreens()
      .then(({ runVoiceRoomApp }) => runVoiceRoomApp())
      .catch(logFailure('voice room screens'));
  };
  // Started before the page's load, these loads would hold its load event (and the host's
  // setup, which the host sends then) back until they are all in.
  if (document.readyState === 'complete') loadTheRest();
  else window.addEventListener('load', loadTheRest, { once: true });
}

mainVoiceRoom();
