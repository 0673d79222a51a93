import { PageState } from '@/common_ui/loading/page_state';
import { GameCode, isSudGameCode } from '@/constant/game_code';
import { RoomInfoSelectType } from '@/pages/voice_room/model/room_info_select_type';
import type {
  VoiceRoomInfoEntity,
  VoiceRoomInfoMikes,
} from '@/pages/voice_room/model/voice_room_info_entity';
import type { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';
import { errorText, logFailure } from '@/util/log_failure';
import { maskedJson } from '@/util/log_mask';
import { NativeRouteManager } from './native_route_manager';
import { fetchRoomInfo, type EarlyDetail } from './room_entry_start';
import { NimManager } from './nim_manager';
import { roomTypeOf, sendCustomEvent } from './room_statistics';
import { seatActions } from './room_seat_actions';
import {
  currentVisit,
  isVisitEnded,
  roomState,
  UserRoleVoiceRoom,
  type ManagerItem,
  type RoomVisit,
} from './room_state';
import { session } from '@/platform/session';
import { SudGameManager } from './sud_game_manager';
import { UserSession } from './user_session';
import type { VoiceRoomManager } from './voice_room_manager';
import { WebControllerManager } from './web_controller_manager';

const MARKUP_TAG = /<[^>]*>/g;
const present = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/** The room home screen is built (the entry then loads its detail at once instead of early). */
export const roomHome = { open: false };

/** The catch step of a load of the visit: a visit that ended meanwhile is nothing to report. */
const logUnlessEnded = (label: string) => (e: unknown) => {
  if (!isVisitEnded(e)) console.log(`${label} error = ${errorText(e)}`);
};

/** The profile of a user id in a look-up answer. */
const profileOf = (profiles: readonly TargetUserInfoEntity[], userId: unknown) =>
  profiles.find((p) => present(p.id) && String(p.id) === String(userId));

/**
 * The room detail or one part of it; the first full load of a visit takes over the request the
 * entry made early, answered or still on its way. Any other request of the visit is newer than
 * that early answer, which is then dropped.
 */
export function getVoiceRoomInfo(
  roomSerial: string | null,
  selectType: RoomInfoSelectType,
): Promise<VoiceRoomInfoEntity | null> {
  const visit = currentVisit();
  const early = visit.earlyDetail;
  visit.earlyDetail = null;
  if (early && selectType === RoomInfoSelectType.all && early.roomSerial === roomSerial) return early.reply;
  return fetchRoomInfo(roomSerial, selectType);
}

/**
 * Asks for the full detail at once, in the entry answer's own task, for the room home that is
 * still loading (or takes over the request the started entry sent from its answer): the room
 * home's first full load takes this request over, whether it has been answered by then or not,
 * so the room home never waits for a second round trip after its first render.
 */
export function requestDetailEarly(roomSerial: string, sent: EarlyDetail | null = null): void {
  const visit = currentVisit();
  const early =
    sent?.roomSerial === roomSerial
      ? sent
      : { roomSerial, reply: fetchRoomInfo(roomSerial, RoomInfoSelectType.all) };
  visit.earlyDetail = early;
  // The taker handles a failure; one nobody took is only logged.
  early.reply.catch((e: unknown) => {
    if (visit.earlyDetail === early) logFailure('getVoiceRoomInfo')(e);
  });
}

/** The viewer's role from a detail: owner, manager or neither. */
export function setCurrentRole(detail: VoiceRoomInfoEntity): void {
  const uid = session.userId;
  const ownerUid = detail.roomInfo?.ownerUid;
  const managers = detail.managers ?? [];
  if (present(ownerUid) && ownerUid === uid) roomState.role = UserRoleVoiceRoom.roomOwner;
  else if (managers.some((m) => m === uid || m === String(uid)))
    roomState.role = UserRoleVoiceRoom.roomManager;
  else roomState.role = UserRoleVoiceRoom.normal;
}

/**
 * Loads the whole detail (`version` 0) or one part of it and merges the answer into the room
 * state; then brings the role, the microphone, the seat profiles, the host, the web game and the
 * game view in line with it. Everything after an answer belongs to the visit that asked: an
 * answer that arrives after its visit ended is dropped (the wait rejects with `VisitEnded`).
 */
export async function loadRoomInfoDetail(
  room: VoiceRoomManager,
  version: number = RoomInfoSelectType.all,
  { isFirst = false }: { isFirst?: boolean } = {},
): Promise<void> {
  const visit = currentVisit();
  if (visit.ended) return;
  if (isFirst) roomState.pageState = PageState.loading;
  const serial = visit.roomSerial;
  if (!serial) {
    roomState.pageState = PageState.loading;
    console.log('VoiceRoomHomeLogic loadRoomInfo() error: 房间流水为空');
    return;
  }
  const answer = await visit.keep(getVoiceRoomInfo(serial, version as RoomInfoSelectType));
  if (answer) mergeAnswer(room, visit, answer, version);

  const detail = roomState.detail;
  setCurrentRole(detail);
  reconcileMicrophone(room, detail);
  await visit.keep(fillProfiles(visit, detail.mikes));
  await visit.keep(fillProfiles(visit, detail.vipMikes));
  if (detail.managers) initManagersList(visit).catch(logUnlessEnded('initManagersList'));
  roomState.pageState = PageState.showContent;
}

/** Runs a load nobody waits for; its failure is only logged. */
export function startLoad(room: VoiceRoomManager, version: number, isFirst = false): void {
  loadRoomInfoDetail(room, version, { isFirst }).catch(logUnlessEnded(`loadRoomInfoDetail ${version}`));
}

/**
 * Steps of an answered load: clean-up, merge, host and game updates, timers. A full or seat
 * answer gets its exclusive seats appended to its seat list in the same step as the merge, so
 * two answers that arrive together never append twice.
 */
function mergeAnswer(
  room: VoiceRoomManager,
  visit: RoomVisit,
  answer: VoiceRoomInfoEntity,
  version: number,
): void {
  const notice = answer.roomInfo?.roomNotice;
  if (answer.roomInfo && present(notice)) answer.roomInfo.roomNotice = notice.replace(MARKUP_TAG, '');
  const current = roomState.detail;
  const appendExclusiveSeats = (detail: VoiceRoomInfoEntity) => {
    if (detail.mikes && detail.vipMikes) detail.mikes.push(...detail.vipMikes);
  };
  switch (version) {
    case RoomInfoSelectType.all:
      roomState.detail = answer;
      NativeRouteManager.updateNativeGiftParams(answer);
      sendSeatVoiceStates(answer);
      appendExclusiveSeats(roomState.detail);
      break;
    case RoomInfoSelectType.roomInfo:
      current.roomInfo = answer.roomInfo;
      NativeRouteManager.updateNativeGiftParams(current);
      break;
    case RoomInfoSelectType.managers:
      current.managers = answer.managers;
      break;
    case RoomInfoSelectType.mikes:
      current.mikes = answer.mikes;
      current.vipMikes = answer.vipMikes;
      NativeRouteManager.updateNativeGiftParams(current);
      sendSeatVoiceStates(answer);
      appendExclusiveSeats(current);
      break;
    case RoomInfoSelectType.notCollected:
      current.notCollected = answer.notCollected;
      break;
    case RoomInfoSelectType.gameInfo:
      current.gameInfo = answer.gameInfo;
      sendRoomInfoEvent(visit, answer);
      break;
    default:
      break; // a part this screen does not merge
  }
  roomState.loaded = true;
  const detail = roomState.detail;
  visit.later(250, () => room.fetchHistoryMessage());
  const gameCode = detail.roomInfo?.gameCode;
  if (present(gameCode)) prepareGameView(visit, detail, answer, gameCode);
}

/** The numbered seats' microphone states for the web game's seats. */
function sendSeatVoiceStates(answer: VoiceRoomInfoEntity): void {
  const seats = answer.mikes
    ? answer.mikes
        .filter((seat) => present(seat.userId))
        .map((seat) => ({ userId: seat.userId, status: seat.voiceStatus ?? null }))
    : null;
  WebControllerManager.shared().callHandler('mike_voice_status', [seats]);
}

function sendRoomInfoEvent(visit: RoomVisit, answer: VoiceRoomInfoEntity): void {
  sendCustomEvent('room_info', {
    uid: String(session.userId),
    room_id: visit.roomId,
    room_serial: visit.roomSerial ?? roomState.detail.roomInfo?.roomSerial ?? null,
    game_code: WebControllerManager.shared().gameCode,
    game_serial: answer.gameInfo?.gameSerial ?? null,
    room_type: roomTypeOf(roomState.detail),
    status: answer.gameInfo?.gameStatus ?? null,
  });
}

/** Preloads the room's game while the room page shows, and starts or shows a running game. */
function prepareGameView(
  visit: RoomVisit,
  detail: VoiceRoomInfoEntity,
  answer: VoiceRoomInfoEntity,
  gameCode: string,
): void {
  const running = detail.gameInfo?.gameStatus === 2;
  if (!isSudGameCode(gameCode)) {
    visit.later(300, () => {
      if (roomState.page === 1)
        WebControllerManager.shared().preLoadUrl(gameCode).catch(logFailure('preLoadUrl'));
    });
    if (!running) {
      roomState.pagerLocked = false;
      return;
    }
    const gameSerial = answer.gameInfo?.gameSerial;
    const roomSerial = visit.roomSerial;
    if (present(gameSerial) && roomSerial) {
      WebControllerManager.shared()
        .startGame(gameCode, gameSerial, roomSerial)
        .catch(logFailure('startGame'));
    }
    return;
  }
  const sud = SudGameManager.shared();
  const thirdGameCode = detail.gameInfo?.thirdGameCode;
  if (present(thirdGameCode) && roomState.page === 1) sud.preloadSudGameView(thirdGameCode, gameCode);
  if (!running) {
    sud.isVisible.value = false;
    roomState.pagerLocked = false;
    return;
  }
  sud.isVisible.value = true;
  if (!sud.isLoaded) sud.showLoading();
  if (gameCode === GameCode.sudEightBall.code && userIsGaming(session.userId)) roomState.pagerLocked = true;
}

/** The user sits on a numbered seat that is in a game (status 3 to 5). */
export function userIsGaming(userId: number): boolean {
  return (roomState.detail.mikes ?? []).some(
    (seat) => seat.userId === userId && [3, 4, 5].includes(seat.status ?? -1),
  );
}

/** The viewer's microphone follows the viewer's seat; off when the viewer has no seat. */
function reconcileMicrophone(room: VoiceRoomManager, detail: VoiceRoomInfoEntity): void {
  let found = false;
  for (const seat of detail.mikes ?? []) {
    if (seat.userId !== session.userId) continue;
    found = true;
    if (seat.voiceStatus === 1) {
      detail.micOpen = true;
      if (roomState.micStatus !== 1) {
        seatActions.openMic(room).catch(logFailure('openMic'));
      }
    } else {
      detail.micOpen = false;
      if (roomState.micStatus === 1) switchMicrophoneOff();
    }
  }
  if (!found && roomState.micStatus === 1) {
    console.log('用户不在麦上，关闭麦克风');
    switchMicrophoneOff();
  }
}

function switchMicrophoneOff(): void {
  NimManager.openMic(false).catch(logFailure('openMic false'));
  roomState.micStatus = 0;
}

/**
 * Gives the occupied seats their occupants' profiles. A seat whose profile is missing from the
 * answer keeps the one it had.
 */
async function fillProfiles(visit: RoomVisit, seats: VoiceRoomInfoMikes[] | null | undefined): Promise<void> {
  const ids = (seats ?? []).filter((seat) => present(seat.userId)).map((seat) => String(seat.userId));
  if (!seats || ids.length === 0) return;
  const profiles = await visit.keep(UserSession.getUserInfoFromCache(ids.join(',')));
  if (!profiles || profiles.length === 0) return;
  for (const seat of seats) {
    if ((seat.userId ?? 0) <= 0) continue;
    const profile = profileOf(profiles, seat.userId);
    if (profile) seat.userInfoEntity = profile;
  }
}

/** The managers of the detail with their profiles, into the room state. */
export async function initManagersList(visit: RoomVisit = currentVisit()): Promise<void> {
  if (visit.ended) return;
  const managers = roomState.detail.managers;
  if (!managers) return;
  const list = await visit.keep(getManagersListUserInfo(managers.map((userId) => ({ userId }))));
  roomState.managersList = list;
  console.log(`房间管理员列表-含用户信息 this.managersList.value  ${maskedJson(list)}`);
}

/**
 * The managers with their profiles attached; the list unchanged when no profile was found. It
 * only answers: the caller keeps the answer by its visit.
 */
export function getManagersListUserInfo(list: ManagerItem[]): Promise<ManagerItem[]> {
  const ids = list.filter((item) => present(item.userId)).map((item) => String(item.userId));
  if (ids.length === 0) return Promise.resolve([]);
  return UserSession.getUserInfoFromCache(ids.join(',')).then((profiles) => {
    if (!profiles || profiles.length === 0) return list;
    return list.map((item) => {
      if (!(Number(item.userId) > 0)) return item;
      const profile = profileOf(profiles, item.userId);
      return profile ? { ...item, userInfoEntity: profile } : item;
    });
  });
}

/**
 * Loads the room's web game page again, unless a web game is running; nothing once the visit
 * has ended (a return to the foreground after a hand-back asks for nothing).
 */
export async function loadWebView(visit: RoomVisit = currentVisit()): Promise<void> {
  console.log('---------- loadWebView');
  if (visit.ended) return;
  const web = WebControllerManager.shared();
  if (web.isGameStarted.value) return;
  web.isPreLoaded = false;
  if (!visit.roomSerial) return;
  const answer = await visit.keep(getVoiceRoomInfo(visit.roomSerial, RoomInfoSelectType.roomInfo));
  const gameCode = answer?.roomInfo?.gameCode;
  if (present(gameCode) && !isSudGameCode(gameCode))
    await visit.keep(WebControllerManager.shared().preLoadUrl(gameCode));
}
