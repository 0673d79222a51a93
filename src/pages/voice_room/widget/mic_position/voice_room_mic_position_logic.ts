import { ref } from 'vue';
import { RtcManager, type Subscription } from '@/manager/rtc_manager';
import { roomState } from '@/manager/room_state';
import { session } from '@/platform/session';
import { UserRoleVoiceRoom, VoiceRoomManager } from '@/manager/voice_room_manager';
import { VoiceRoomManagerMicHandlerExtension } from '@/manager/voice_room_manager_mic_handler_extension';
import { Logic } from '@/platform/registry';
import { logFailure } from '@/util/log_failure';
import { UserCardAlertView } from '@/pages/voice_room/widget/voice_room_detail/user_card_alert_view';
import { MicActionBottomSheet, sendMicOperateEvent } from './mic_action_bottom_sheet';
import { isOccupied, MicRole, type SeatState } from './mic_seat';

/** The ring stays this long after the last report that named the occupant. */
const SPEAKING_MS = 2000;
/** How long the ring takes to fade. */
const RING_FADE_MS = 200;

/** One seat's speaking ring, fed by the speaking-users reports. */
export class VoiceRoomMicPositionLogic extends Logic {
  readonly isSpeaking = ref(false);
  readonly ringOpacity = ref(0);
  /** The occupant the reports are matched against; written by the seat view at each build. */
  seatUserId: number | null = null;
  private speakingTimer: ReturnType<typeof setTimeout> | null = null;
  /** When the ring goes, unless a report names the occupant again (`performance.now()` time). */
  private speakingUntil = 0;
  private fadeTimer: ReturnType<typeof setTimeout> | null = null;
  private micSubscription: Subscription | null = null;

  override onInit(): void {
    this._initMicListener();
  }

  override onClose(): void {
    this.micSubscription?.cancel();
    this.micSubscription = null;
    this.clearTimers();
  }

  private _initMicListener(): void {
    this.micSubscription?.cancel();
    this.micSubscription = RtcManager.instance.stream.listen((userIds) => {
      const id = this.seatUserId;
      if (id !== null && userIds.some((u) => u === id || u === String(id))) this._startTimer();
    });
  }

  /**
   * Shows the ring for SPEAKING_MS after this report. While the ring shows, a report only
   * moves the ring's end: the one timer, when it fires, waits on for what is left.
   */
  private _startTimer(): void {
    this.speakingUntil = performance.now() + SPEAKING_MS;
    if (this.speakingTimer) return;
    this.isSpeaking.value = true;
    this.ringOpacity.value = 1;
    this.clearTimers();
    this.waitForSilence(SPEAKING_MS);
  }

  private waitForSilence(ms: number): void {
    this.speakingTimer = setTimeout(() => {
      this.speakingTimer = null;
      const left = this.speakingUntil - performance.now();
      if (left > 0) {
        this.waitForSilence(left);
        return;
      }
      this.ringOpacity.value = 0;
      this.fadeTimer = setTimeout(() => {
        this.fadeTimer = null;
        this.isSpeaking.value = false;
      }, RING_FADE_MS);
    }, ms);
  }

  private clearTimers(): void {
    if (this.speakingTimer) clearTimeout(this.speakingTimer);
    if (this.fadeTimer) clearTimeout(this.fadeTimer);
    this.speakingTimer = this.fadeTimer = null;
  }
}

/** The room home pager's page (the room page as a visit starts). */
function currentRoomPage(): number {
  return roomState.pageInView;
}

/**
 * A tap on a seat: the occupant's card, taking the free seat, or the seat sheet. Completes when
 * the seat request did (the seat waits for it), or at once.
 */
export function tapSeat(seatIndex: number, state: SeatState): Promise<unknown> | void {
  const record = state.record;
  if (record && isOccupied(record)) {
    UserCardAlertView.show(record.userId!).catch(logFailure('UserCardAlertView'));
    return;
  }
  const room = VoiceRoomManager.shared();
  const page = currentRoomPage();
  if (room.currentRole === UserRoleVoiceRoom.normal) {
    const request = VoiceRoomManagerMicHandlerExtension.upMic(room, seatIndex).catch(logFailure('upMic'));
    const category = page === 0 ? '房间编辑' : page === 2 ? '房间聊天页' : '房间详情页';
    sendMicOperateEvent(category, seatIndex, '1');
    return request;
  }
  MicActionBottomSheet.show(
    seatIndex,
    state.role === MicRole.locked,
    room.userOnMic(session.userId),
    page,
  ).catch(logFailure('MicActionBottomSheet'));
}
