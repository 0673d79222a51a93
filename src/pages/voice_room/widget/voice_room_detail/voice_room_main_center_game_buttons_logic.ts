/*
 * Holds the state behind the ready, cancel-ready and start buttons and turns each room detail into
 * it. `setRoomDetail` reads the viewer's ready state and then takes one of two paths: host mode
 * works out the seat alone, match mode also starts and stops two countdowns. Each countdown is a
 * pair of a value and an interval handle, where −1 means stopped and 0 means run out. The view
 * asks `getTimerToDisplay` which of the two to show, and the click methods send the viewer's
 * requests.
 */
import { ref } from 'vue';
import { session } from '@/platform/session';
import { VoiceRoomManager } from '@/manager/voice_room_manager';
import { VoiceRoomManagerMicHandlerExtension as Mic } from '@/manager/voice_room_manager_mic_handler_extension';
import { Logic, registry } from '@/platform/registry';
import { logFailure } from '@/util/log_failure';
import { GameCode } from '@/constant/game_code';
import type { VoiceRoomInfoEntity } from '@/pages/voice_room/model/voice_room_info_entity';
import { RoomMatchCancelReadyAlertView } from '@/pages/voice_room/widget/alert/room_match_cancel_ready_alert_view';
import { isRoomManager } from '@/pages/voice_room/widget/mic_position/mic_seat';
import { maskedJson } from '@/util/log_mask';

/**
 * Taken from `setInterval` itself because its result is a number in browsers and an object in
 * Node, where tests run.
 */
type Timer = ReturnType<typeof setInterval>;

/** The width of the hint line in pixels (not scaled), or the screen's in the liars-bar room. */
const HINT_WIDTH = 180;

/** Exclusive seats sit from position 100 on. */
const isNumberedSeat = (position: number | null | undefined) =>
  position !== null && position !== undefined && position < 100;

/**
 * The centre game buttons: ready, cancel ready and start, the game's start countdown and the
 * viewer's own ready countdown. One per room screen; its countdowns live across rebuilds.
 */
export class VoiceRoomMainCenterGameButtonsLogic extends Logic {
  readonly gameCode = ref('');
  /**
   * Set from the viewer's seat in each detail, and between details by the answers to ready and
   * cancel ready.
   */
  readonly isReady = ref(false);
  /**
   * In host mode an exclusive seat does not count; in match mode any seat does.
   */
  readonly isOnMic = ref(false);
  /** Seconds left of the viewer's own ready countdown; −1 when stopped. */
  readonly userReadyCountdown = ref(-1);
  /** Seconds left before the game starts; −1 when stopped. */
  readonly gameReadyCountdown = ref(-1);
  /** The number shown is the game's countdown rather than the viewer's. */
  readonly showsGameCountdown = ref(false);
  /**
   * Null while no interval runs, which is also the case once the countdown has reached 0 and its
   * closing tick has passed.
   */
  userReadyTimer: Timer | null = null;
  gameReadyTimer: Timer | null = null;

  static findLogic(): VoiceRoomMainCenterGameButtonsLogic | undefined {
    return registry.find(VoiceRoomMainCenterGameButtonsLogic);
  }

  /** Follows the room's detail: the viewer's ready state, the game, the seat. */
  setRoomDetail(detail: VoiceRoomInfoEntity): void {
    // A viewer who holds no seat keeps the last `isReady`, as nothing is written then.
    for (const seat of detail.mikes ?? []) {
      if (seat.userId === session.userId) this.isReady.value = seat.status === 2;
    }
    this.gameCode.value = detail.roomInfo?.gameCode ?? '';
    if (isHostMode(detail)) this.initHostMode(detail);
    else this.initMatchMode(detail);
  }

  initHostMode(detail: VoiceRoomInfoEntity): void {
    this.isOnMic.value = (detail.mikes ?? []).some(
      (seat) => seat.userId === session.userId && isNumberedSeat(seat.position),
    );
  }

  initMatchMode(detail: VoiceRoomInfoEntity): void {
    let seated = false;
    for (const seat of detail.mikes ?? []) {
      if (seat.userId !== session.userId) continue;
      seated = true;
      this.isOnMic.value = true;
      const readyTimer = seat.readyTimer;
      // Starts just from −1, so a detail repeating the full time does not restart a running
      // countdown: with 13 of 15 seconds left it stays at 13. A countdown resting at 0 is not
      // started again either.
      if (
        readyTimer !== null &&
        readyTimer !== undefined &&
        readyTimer > 0 &&
        this.userReadyCountdown.value === -1
      ) {
        this.updateUserReadyTimer(readyTimer);
      } else if (seat.status === 2 && (readyTimer === null || readyTimer === undefined)) {
        this.stopUserReadyTimer();
      }
    }
    if (!seated) {
      this.isOnMic.value = false;
      this.stopUserReadyTimer();
    }
    const game = detail.gameInfo;
    const startDuration = game?.startDuration;
    // The same rule for the game: one start per countdown, until a status of 0 or 2 stops it. A
    // detail without `gameInfo` changes nothing here.
    if (
      this.gameReadyCountdown.value === -1 &&
      game?.gameStatus === 1 &&
      startDuration !== null &&
      startDuration !== undefined
    ) {
      this.updateGameReadyTimer(startDuration);
    } else if (game && (game.gameStatus === 0 || game.gameStatus === 2)) {
      this.stopGameReadyTimer();
    }
  }

  /**
   * Replaces whatever was running. With 0 or less the value is stored and no interval starts.
   */
  updateGameReadyTimer(seconds: number): void {
    this.cancelGameTimer();
    this.gameReadyCountdown.value = seconds;
    if (seconds > 0) this.startGameReadyTimer();
  }

  updateUserReadyTimer(seconds: number): void {
    this.cancelUserTimer();
    this.userReadyCountdown.value = seconds;
    if (seconds > 0) this.startUserReadyTimer();
  }

  startGameReadyTimer(): void {
    this.cancelGameTimer();
    // The tick that lowers the value to 0 leaves the interval alive, and the next one clears it.
    // From 3 the values are 2, 1, 0, and the fourth tick ends it.
    this.gameReadyTimer = setInterval(() => {
      if (this.gameReadyCountdown.value < 1) this.cancelGameTimer();
      else this.gameReadyCountdown.value--;
    }, 1000);
  }

  startUserReadyTimer(): void {
    this.cancelUserTimer();
    this.userReadyTimer = setInterval(() => {
      if (this.userReadyCountdown.value < 1) this.cancelUserTimer();
      else this.userReadyCountdown.value--;
    }, 1000);
  }

  /**
   * Unlike `cancelGameTimer`, which leaves the value alone, this resets it to −1 and so lets
   * `initMatchMode` start a new countdown.
   */
  stopGameReadyTimer(): void {
    this.cancelGameTimer();
    this.gameReadyCountdown.value = -1;
  }

  stopUserReadyTimer(): void {
    this.cancelUserTimer();
    this.userReadyCountdown.value = -1;
  }

  stopAllTimers(): void {
    this.stopUserReadyTimer();
    this.stopGameReadyTimer();
  }

  private cancelGameTimer(): void {
    if (this.gameReadyTimer) clearInterval(this.gameReadyTimer);
    this.gameReadyTimer = null;
  }

  private cancelUserTimer(): void {
    if (this.userReadyTimer) clearInterval(this.userReadyTimer);
    this.userReadyTimer = null;
  }

  /** The number to show; sets whether it is the game's countdown. */
  getTimerToDisplay(): number {
    const u = this.userReadyCountdown.value;
    const g = this.gameReadyCountdown.value;
    if (u === 0 && g === 0) return 0;
    // The own countdown is stopped or has run out, so the game's is the one left.
    if (u < 1 && g >= 1) {
      this.showsGameCountdown.value = true;
      return g;
    }
    if (u >= 1 && g === -1) {
      this.showsGameCountdown.value = false;
      return u;
    }
    if (u >= 1 && g >= 1) {
      // Both run and the nearer end is shown: 5 and 8 give 5 as the viewer's, 9 and 8 give 8 as
      // the game's. On a tie the game's wins.
      this.showsGameCountdown.value = u >= g;
      return Math.min(u, g);
    }
    // Reached for example when both are stopped, or when the game's countdown rests at 0 while the
    // viewer's still runs. The flag keeps its earlier value.
    return 0;
  }

  canStartGame(detail: VoiceRoomInfoEntity): boolean {
    console.log(`canStartGame roomInfo ${maskedJson(detail.gameInfo)}`);
    return detail.gameInfo?.gameStatus === 1;
  }

  isCurrentUserOwnerOrManager(detail: VoiceRoomInfoEntity): boolean {
    return detail.roomInfo?.ownerUid === session.userId || this.isManagers(detail);
  }

  isManagers(detail: VoiceRoomInfoEntity): boolean {
    return isRoomManager(detail, session.userId);
  }

  getBottomName(detail: VoiceRoomInfoEntity): string {
    const four = detail.roomInfo?.gameCode === GameCode.secretPainter.code;
    if (isHostMode(detail)) {
      return four
        ? '至少有四个玩家准备，房主/管理员才可以开始对局'
        : '所有玩家准备后，房主/管理员即可开始对局';
    }
    return four ? '至少有四个玩家准备，对局自动开始' : '所有玩家准备后，对局自动开始';
  }

  /** The hint line's width in pixels. */
  getBottomNumber(detail: VoiceRoomInfoEntity): number {
    return detail.roomInfo?.gameCode === GameCode.liarsBars.code ? session.screenWidth : HINT_WIDTH;
  }

  /** Starts the game; completes when the request did (the button waits for it). */
  async clickStartGame(detail: VoiceRoomInfoEntity): Promise<void> {
    const room = VoiceRoomManager.shared();
    // Without a waiting game or a room serial nothing is sent and the promise just completes. A
    // failed request goes to the log.
    if (this.canStartGame(detail) && room.roomSerial) {
      await room.startGameDetail(room.roomSerial).catch(logFailure('startGameDetail'));
    }
  }

  async clickReady(_detail: VoiceRoomInfoEntity): Promise<void> {
    // The state changes on an answer of exactly true, so a null or false leaves the ready button
    // in place.
    if ((await Mic.readyMic(VoiceRoomManager.shared())) === true) this.isReady.value = true;
  }

  async clickCancelReady(_detail: VoiceRoomInfoEntity): Promise<void> {
    if ((await Mic.cancelReadyMic(VoiceRoomManager.shared())) === true) this.isReady.value = false;
  }

  /**
   * Match mode asks before withdrawing, and the dialog is dressed for the game. A code unknown to
   * `GameCode` opens nothing.
   */
  clickMatchCancelReady(detail: VoiceRoomInfoEntity): void {
    const game = GameCode.fromCode(detail.roomInfo?.gameCode);
    if (game) RoomMatchCancelReadyAlertView.show(game).catch(logFailure('RoomMatchCancelReadyAlertView'));
  }

  override onClose(): void {
    console.log(`onClose  ${this.userReadyCountdown.value} -- ${this.gameReadyCountdown.value}`);
    // The intervals would go on ticking after the controller is gone if they were not cleared
    // here.
    this.stopAllTimers();
  }
}

/** A room with an owner (an "ownerUid" of 1 or more): the owner or a manager starts the game. */
export function isHostMode(detail: VoiceRoomInfoEntity): boolean {
  // A missing or null owner is read as 0, so it falls into match mode just as an explicit 0 does.
  return (detail.roomInfo?.ownerUid ?? 0) >= 1;
}
