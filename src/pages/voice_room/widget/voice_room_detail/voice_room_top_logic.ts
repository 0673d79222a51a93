import { ref, toRaw, type Ref } from 'vue';
import { sendClickEvent } from '@/manager/room_statistics';
import { RtcManager, type Subscription } from '@/manager/rtc_manager';
import { currentVisit, roomState, type RoomVisit } from '@/manager/room_state';
import { session } from '@/platform/session';
import { VoiceRoomManager } from '@/manager/voice_room_manager';
import { showToast } from '@/platform/overlay';
import { Logic, registry } from '@/platform/registry';
import { logFailure } from '@/util/log_failure';
import { GameCode } from '@/constant/game_code';
import type {
  VoiceRoomInfoEntity,
  VoiceRoomInfoMikes,
} from '@/pages/voice_room/model/voice_room_info_entity';
import { RoomExitScene } from '@/pages/voice_room/model/room_exit_scene';
import { lazy } from '@/platform/lazy';

const loadGameIntro = lazy(() => import('@/pages/game/widget/game_detail_intro_alert_view'));

const VIP_MIC_ICON = 'images/voice_room/vip_mic_icon.png';
const RING_MS = 2000;
const FADE_MS = 200;

/** How an exclusive seat of the top bar is drawn. */
export interface VipSeatLook {
  /** The seat record; none when the bar's detail has fewer than two exclusive seats. */
  seat: VoiceRoomInfoMikes | null;
  picture: string;
  label: string;
  /** Chip gradient ends, chip border and label colour as CSS colours. */
  chip: string;
  border: string;
  labelColor: string;
}

const EMPTY_LOOK = {
  picture: VIP_MIC_ICON,
  label: '专属',
  chip: 'rgba(61, 42, 14, 0.4)',
  border: '#FFE7AF',
  labelColor: '#FFF2D4',
};

/** An exclusive seat's look by its occupant and the room's owner and managers. */
export function vipSeatLook(detail: VoiceRoomInfoEntity | null, index: 0 | 1): VipSeatLook {
  const vipMikes = detail?.vipMikes ?? [];
  if (vipMikes.length < 2) return { seat: null, ...EMPTY_LOOK };
  const seat = vipMikes[index];
  const uid = seat.userId;
  const avatar = seat.userInfoEntity?.avatar || VIP_MIC_ICON;
  const ownerUid = detail?.roomInfo?.ownerUid;
  const occupied = { seat, picture: avatar, border: 'transparent', labelColor: '#FFFFFF' };
  if (uid !== null && uid !== undefined && ownerUid !== null && ownerUid !== undefined) {
    if (String(uid) === String(ownerUid)) return { ...occupied, label: '房主', chip: '#667DE6' };
  }
  if (uid !== null && uid !== undefined && (detail?.managers ?? []).some((m) => String(m) === String(uid))) {
    return { ...occupied, label: '房管', chip: '#4DA4E5' };
  }
  if (uid === null || uid === undefined || uid < 1) return { seat, ...EMPTY_LOOK };
  return { ...occupied, label: '', chip: 'transparent' };
}

/**
 * The top bar's controller: the room-close countdown and the exclusive seats' speaking rings.
 * The room it shows is the room state's; its timers belong to the visit.
 */
export class VoiceRoomTopViewLogic extends Logic {
  /** Seconds until the room closes; −1 without a countdown. */
  readonly closeCountdown = ref(-1);
  /** The room serial of the room the countdown closes. */
  private countdownSerial: string | null = null;
  private stopTicking: (() => void) | null = null;
  readonly firstVipSpeaking = ref(false);
  readonly secondVipSpeaking = ref(false);
  readonly firstVipRingOpacity = ref(0);
  readonly secondVipRingOpacity = ref(0);
  firstVipTimer: ReturnType<typeof setTimeout> | null = null;
  secondVipTimer: ReturnType<typeof setTimeout> | null = null;
  /** The visit whose end puts the rings out. */
  private ringsVisit: RoomVisit | null = null;
  /** The announcement overlay is shown. */
  readonly noticeOverlay = ref(false);
  micSubscription: Subscription | null = null;

  static findLogic(): VoiceRoomTopViewLogic | undefined {
    return registry.find(VoiceRoomTopViewLogic);
  }

  override onInit(): void {
    this._initMicListener();
  }

  override onClose(): void {
    this.cancelTimer();
    this.putOutRings();
    this.micSubscription?.cancel();
    this.micSubscription = null;
    this.removeOverlay();
  }

  /** Follows the detail of a new construction: counts down only in an open room with a close time. */
  applyDetail(detail: VoiceRoomInfoEntity | null): void {
    const info = detail?.roomInfo;
    const duration = info?.closeDuration;
    if (info?.status === 0 && duration !== null && duration !== undefined && duration >= 1) {
      this.countdownSerial = info.roomSerial ?? null;
      this.closeCountdown.value = duration;
      this.startCountdown();
    } else {
      this.stopCountDown();
    }
  }

  /** A countdown of 1 s ticks; it ends with the visit. */
  startCountdown(): void {
    this.cancelTimer();
    this.stopTicking = currentVisit().every(1000, () => this.tick());
  }

  stopCountDown(): void {
    this.cancelTimer();
    this.closeCountdown.value = -1;
  }

  private cancelTimer(): void {
    this.stopTicking?.();
    this.stopTicking = null;
  }

  private tick(): void {
    if (this.closeCountdown.value >= 1) {
      const left = --this.closeCountdown.value;
      // The held detail resumes from here at the bar's next construction; nobody is told, so
      // no view that watches the detail redraws for a tick.
      const info = toRaw(roomState.detail).roomInfo;
      if (info) toRaw(info).closeDuration = left;
      return;
    }
    this.cancelTimer();
    console.log('倒计时结束！！！！');
    showToast('房间已关闭');
    const serial = this.countdownSerial;
    const room = VoiceRoomManager.shared();
    if (!serial || serial !== room.roomInfoDetailEntity?.roomInfo?.roomSerial) return;
    room
      .exitRoom(RoomExitScene.countDown, { roomSerial: serial })
      .then((left) => (left ? room.shouldBackToNative() : undefined))
      .catch(logFailure('exitRoom count_down'));
  }

  /** Minutes (not padded, not capped) and two-digit seconds: 3725 gives "62:05". */
  formatTime(seconds: number): string {
    const minutes = Math.trunc(seconds / 60);
    const rest = seconds - minutes * 60;
    return `${minutes}:${String(rest).padStart(2, '0')}`;
  }

  getOnlineCount(total: number | null | undefined): string {
    if (total === null || total === undefined) return '0';
    return total >= 100 ? '99+' : String(total);
  }

  async showOtherGameIntroAlert(gameCode: string | null | undefined): Promise<void> {
    const game = GameCode.fromCode(gameCode);
    if (!game) return;
    // The intro is a dialog of the game feature, loaded when first opened.
    const { GameDetailIntroAlertView } = await loadGameIntro();
    await GameDetailIntroAlertView.show(game, { initialPage: 0 });
  }

  /** Leaves the room after the server's pre-check; only once the host has configured the module. */
  async exitRoom(): Promise<void> {
    if (!session.isConfigured) return;
    const room = VoiceRoomManager.shared();
    await room.preCheckBeforeChangeOrExitRoom(
      () => {
        (async () => {
          if (!(await room.exitRoom(RoomExitScene.backBtn))) return;
          await room.shouldBackToNative();
          this.track('房间详情页', '退出房间确认');
        })().catch(logFailure('exitRoom back_btn'));
      },
      () => this.track('房间详情页', '退出房间取消'),
    );
  }

  showOverlay(): void {
    this.noticeOverlay.value = true;
  }

  removeOverlay(): void {
    this.noticeOverlay.value = false;
  }

  private _initMicListener(): void {
    this.micSubscription?.cancel();
    this.micSubscription = RtcManager.instance.stream.listen((ids) => {
      const vip = roomState.detail.vipMikes ?? [];
      if (vip.length < 2) return;
      const speaking = new Set(ids.map((id) => String(id)));
      const has = (seat: VoiceRoomInfoMikes) =>
        seat.userId !== null && seat.userId !== undefined && speaking.has(String(seat.userId));
      if (has(vip[0])) this._startTimer(0);
      if (has(vip[1])) this._startTimer(1);
    });
  }

  /** Shows a seat's ring for 2 s after the latest report naming its user, then fades it. */
  private _startTimer(index: 0 | 1): void {
    const visit = currentVisit();
    if (this.ringsVisit !== visit) {
      this.ringsVisit = visit;
      visit.onEnd(() => this.putOutRings());
    }
    const [speaking, opacity] = this.ring(index);
    speaking.value = true;
    opacity.value = 1;
    const running = index === 0 ? this.firstVipTimer : this.secondVipTimer;
    if (running !== null) clearTimeout(running);
    const timer = setTimeout(() => {
      opacity.value = 0;
      const fade = setTimeout(() => (speaking.value = false), FADE_MS);
      if (index === 0) this.firstVipTimer = fade;
      else this.secondVipTimer = fade;
    }, RING_MS);
    if (index === 0) this.firstVipTimer = timer;
    else this.secondVipTimer = timer;
  }

  /** No ring shows and none is timed (the visit ended). */
  private putOutRings(): void {
    for (const timer of [this.firstVipTimer, this.secondVipTimer]) if (timer !== null) clearTimeout(timer);
    this.firstVipTimer = null;
    this.secondVipTimer = null;
    for (const index of [0, 1] as const) {
      const [speaking, opacity] = this.ring(index);
      speaking.value = false;
      opacity.value = 0;
    }
    this.ringsVisit = null;
  }

  /** The speaking flag and ring opacity of an exclusive seat. */
  ring(index: 0 | 1): [Ref<boolean>, Ref<number>] {
    return index === 0
      ? [this.firstVipSpeaking, this.firstVipRingOpacity]
      : [this.secondVipSpeaking, this.secondVipRingOpacity];
  }

  /** A plain click event of the bar. */
  track(category: string, label: string): void {
    sendClickEvent(category, label);
  }
}
