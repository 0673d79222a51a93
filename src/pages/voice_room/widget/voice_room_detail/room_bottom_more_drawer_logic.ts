import { ref } from 'vue';
import { MethodChannelManager } from '@/manager/method_channel_manager';
import { SudGameManager } from '@/manager/sud_game_manager';
import { UserSession } from '@/manager/user_session';
import { WebControllerManager } from '@/manager/web_controller_manager';
import { Logic } from '@/platform/registry';
import { logFailure } from '@/util/log_failure';

/** The more drawer's controller: the game sound-effect switch, stored as a preference. */
export class RoomBottomMoreDrawerLogic extends Logic {
  readonly soundEffectOpen = ref(true);

  override onInit(): void {
    UserSession.voiceRoomMusicStatus()
      .then((on) => (this.soundEffectOpen.value = on))
      .catch(logFailure('voiceRoomMusicStatus'));
  }

  /** Turns the game's sound effects off when on, on when off, and stores the new setting. */
  toggleSoundEffect(): void {
    const on = !this.soundEffectOpen.value;
    this.soundEffectOpen.value = on;
    WebControllerManager.shared().changeAudioState(on ? 0 : 1);
    if (SudGameManager.shared().isSudGame) {
      MethodChannelManager.instance
        .callNativeMethod('openSudGameSound', on)
        .catch((e: unknown) => console.log(`openSudGameSound error = ${String(e)}`));
    }
    UserSession.saveVoiceRoomMusicStatus(on);
  }
}
