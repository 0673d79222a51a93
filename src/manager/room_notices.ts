/*
 * Turns a batch of custom room notices into effects on the visit in progress: detail reloads, chat
 * lines, toasts, dialogs, game-host changes and calls to the native side. The batch entry fixes
 * the visit once, filters out items meant for other users, wraps each remaining one as a `Notice`
 * and looks its type up in the handler table. A handler that returns a promise holds back the
 * notices after it; one that starts work without returning it does not. Waits go through
 * `visit.keep`, so a late answer stops at the visit's end and cannot write into the next room's
 * state.
 */
import { asInt, asList, isMap, type ArgMap } from '@/platform/host_values';
import { nav } from '@/platform/navigation';
import { showToast } from '@/platform/overlay';
import { maskedJson } from '@/util/log_mask';
import { errorText, logFailure } from '@/util/log_failure';
import { showConfirmDialog } from '@/common_ui/alert/confirm_dialog';
import { DIALOG_BARRIER_COLOR } from '@/common_ui/alert/dialog_frame';
import { RoomCustomMessageType as T } from '@/pages/voice_room/model/room_custom_message_type';
import { RoomInfoSelectType } from '@/pages/voice_room/model/room_info_select_type';
import { MethodChannelManager } from './method_channel_manager';
import { NativeRouteManager } from './native_route_manager';
import { addLine } from './room_chat';
import { loadWebView, startLoad } from './room_detail';
import { seatActions } from './room_seat_actions';
import { roomTypeOf, sendCustomEvent } from './room_statistics';
import { currentVisit, isVisitEnded, roomState, type RoomVisit } from './room_state';
import { session } from '@/platform/session';
import { SudGameManager } from './sud_game_manager';
import { UserSession } from './user_session';
import { VoiceRoomManager } from './voice_room_manager';
import { WebControllerManager } from './web_controller_manager';
import { lazy } from '@/platform/lazy';

/**
 * Dynamic imports: a view's code is asked for when a notice needs it, so a handler that shows one
 * has a wait before it can open anything.
 */
const loadInviteToMicContent = lazy(() => import('@/pages/voice_room/InviteToMicContent.vue'));
const loadSmallSettlement = lazy(() => import('@/pages/game/settlement/OtherSmallSettlementView.vue'));
const loadBigSettlement = lazy(() => import('@/pages/game/settlement/OtherBigSettlementPage.vue'));

const SUD_GAMES = ['sud_eight_ball', 'sud_ludo'];
/** A kicked user is handed back this much later. */
const BACK_AFTER_KICK_MS = 2000;
/**
 * Whole numbers with an optional minus sign: "12" and "-3" match, "1.5", "" and " 12" do not.
 */
const DECIMAL = /^-?\d+$/;
/**
 * Strings pass unchanged and anything else becomes its JSON text: 5 gives "5", {"a":1} gives
 * '{"a":1}'. Null and undefined stay null, so callers can tell a missing value from an empty one.
 */
const textOf = (value: unknown): string | null =>
  value === null || value === undefined ? null : typeof value === 'string' ? value : JSON.stringify(value);
const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
/**
 * False for a key that is there but holds null, unlike the `in` operator.
 */
const present = (map: ArgMap, key: string) => map[key] !== null && map[key] !== undefined;

/** One notice of a batch, as its handler gets it. */
interface Notice {
  room: VoiceRoomManager;
  /** The visit the batch arrived in; everything the notice does is of this visit. */
  visit: RoomVisit;
  item: ArgMap;
  /** The notice's "data" when it is a map. */
  map: ArgMap | null;
  /** The notice names its users ("userIds" not empty; the viewer is among them). */
  targeted: boolean;
  sendTime: number;
}

/** The dialog of a notice that ends its visit on "确定" (nothing more once it has ended). */
function leaveDialog(visit: RoomVisit, title: string, content?: string): void {
  showConfirmDialog(title, {
    content,
    onConfirm: (close) => {
      close();
      // Checked at the tap, not when the dialog opens: the dialog can outlast its visit, and a
      // late "确定" would then act on whatever room came after.
      if (visit.ended) return;
      VoiceRoomManager.shared().shouldBackToNative().catch(logFailure('shouldBackToNative'));
    },
  });
}

/** Reloads one part of the room detail. */
const reload = (part: RoomInfoSelectType) => (n: Notice) => startLoad(n.room, part);

/** The seat invitation of a user; "接受" takes the offered seat. */
export async function inviteToMicAlert(inviterUserId: number, visit = currentVisit()): Promise<void> {
  // This wait and the next one reject with `VisitEnded` when the visit ends first, so no
  // invitation of an old room pops up in a new one. The caller has to handle that rejection.
  const profiles = await visit.keep(UserSession.getUserInfoFromCache(String(inviterUserId)));
  if (!profiles || profiles.length === 0) return;
  const { default: InviteToMicContent } = await visit.keep(loadInviteToMicContent());
  showConfirmDialog('邀请上麦', {
    confirmTitle: '接受',
    onConfirm: (close) => {
      seatActions.receiveInviteToMic(VoiceRoomManager.shared()).catch(logFailure('receiveInviteToMic'));
      close();
    },
    child: InviteToMicContent,
    childProps: { name: profiles[0].displayName ?? '' },
  });
}

function memberTotalChanged({ map }: Notice): void {
  const total = map?.memberTotal;
  // The count is taken only as a string of digits; a number, a missing key or "1.5" leaves the
  // shown total as it was.
  if (typeof total !== 'string' || !DECIMAL.test(total)) return;
  roomState.detail.memberTotal = Number.parseInt(total, 10);
}

function gameInfoChanged(n: Notice): void {
  startLoad(n.room, RoomInfoSelectType.gameInfo);
  const { map, room } = n;
  // `in` rather than `present`: a `game_serial` that is null still sends the event, and only a
  // missing key stops it.
  if (!map || !('game_serial' in map)) return;
  const detail = roomState.detail;
  const web = WebControllerManager.shared();
  // Writes into the notice's own data map, so the event carries every field the notice came with
  // plus these; a field of the same name is overwritten.
  Object.assign(map, {
    uid: String(session.userId),
    room_id: room.roomId,
    room_serial: room.roomSerial ?? detail.roomInfo?.roomSerial ?? null,
    game_code: web.gameCode ?? detail.roomInfo?.gameCode ?? null,
    room_type: roomTypeOf(detail),
  });
  sendCustomEvent('receive_yunxin', map);
}

function muted({ map, room, visit }: Notice): void {
  if (!map || !isInt(map.times)) return;
  showToast(`你已被禁言${map.times}分钟`);
  const detail = roomState.detail;
  // The bar shows the microphone closed only once it is: a refused close changes nothing.
  if (!detail.micOpen) return;
  // Started but not returned, so the batch goes on to its next notice while the server is asked.
  // `closeMic` gives false on a refusal, and then `micOpen` stays true.
  visit
    .keep(seatActions.closeMic(room))
    .then((closed) => {
      if (closed) detail.micOpen = false;
    })
    .catch((e: unknown) => {
      if (!isVisitEnded(e)) logFailure('closeMic')(e);
    });
}

async function ownGameResult({ map, room, visit }: Notice): Promise<void> {
  if (!map || typeof map.gameSerial !== 'string' || typeof map.roomSerial !== 'string') return;
  const result = await visit.keep(room.gameSettleSmall(map.gameSerial, map.roomSerial));
  // Read after the wait, so it is the game the room has when the result arrives. Without a game
  // code there is no dialog.
  const gameCode = roomState.detail.roomInfo?.gameCode;
  if (!result || !gameCode) return;
  const { default: view } = await visit.keep(loadSmallSettlement());
  nav.open(
    'dialog',
    view,
    { gameCode, result },
    { barrierColor: DIALOG_BARRIER_COLOR, barrierDismissible: true },
  );
}

function roomInfoChanged({ room, item, map: data }: Notice): void {
  startLoad(room, RoomInfoSelectType.all);
  // Three cases follow from the data: no `notifyContent` means an announcement, or nothing if that
  // is empty; `notifyContent` with a mike style or a game code means the room's mode changed;
  // `notifyContent` alone causes only the reload above.
  if (data && !present(data, 'notifyContent')) {
    const announce = data.roomAnnounce;
    if (typeof announce === 'string' && announce !== '') {
      addLine({ messageType: 2, content: `【房间公告】${announce}` });
    }
  } else if (data && (present(data, 'mikeStyle') || present(data, 'gameCode'))) {
    addLine({ messageType: 3, content: textOf(data.notifyContent) });
    const { mikeStyle, gameCode } = data;
    const sud = SudGameManager.shared();
    const web = WebControllerManager.shared();
    // These layouts run neither game host, so both are torn down. For example, {mikeStyle: 1,
    // gameCode: "sud_ludo"} ends here, because the style is tested before the game code.
    if (mikeStyle === 1 || mikeStyle === 2 || gameCode === 'chat_friend') {
      sud.destroySudGameView();
      web.destroy();
    } else {
      roomState.introCloseRequest = {};
      if (typeof gameCode === 'string' && SUD_GAMES.includes(gameCode)) {
        web.destroy();
      } else {
        // A web game takes over: the web host is reset for reuse rather than destroyed, and the
        // Sud view goes.
        web.resetRoom();
        sud.destroySudGameView();
        // The page is loaded now only if the room is in the foreground with its pager settled on
        // the room page. Otherwise clearing `isPreLoaded` records that the new game's page has not
        // been loaded.
        if (room.isForeground && roomState.page === 1) {
          loadWebView().catch((e: unknown) => {
            if (!isVisitEnded(e)) console.log(`loadWebView error = ${errorText(e)}`);
          });
        } else {
          web.isPreLoaded = false;
        }
      }
    }
  }
  console.log(`房间信息变化通知： ${maskedJson(item)}`);
}

/** What each notice type does; a type missing here is one this module does not know. */
const HANDLERS: Partial<Record<number, (notice: Notice) => void | Promise<void>>> = {
  [T.roomInfoChanged]: roomInfoChanged,
  [T.gameInfoChanged]: gameInfoChanged,
  [T.mikesChanged]: reload(RoomInfoSelectType.mikes),
  [T.mikesChangedAgain]: reload(RoomInfoSelectType.mikes),
  [T.memberTotalChanged]: memberTotalChanged,
  [T.memberTotalChangedAgain]: memberTotalChanged,
  // The promise is returned, so later notices wait until the gift's chat line is added; this keeps
  // the lines in the order of the batch.
  [T.giftSent]: ({ map, visit }) =>
    map && Array.isArray(map.receiverIds) ? giftSent(visit, map, map.receiverIds) : undefined,
  [T.gameOver]: ({ map, sendTime, visit }) => {
    if (map && present(map, 'gameSerial') && present(map, 'roomSerial')) gameOver(visit, map, sendTime);
  },
  [T.managersChanged]: reload(RoomInfoSelectType.managers),
  [T.gameTip]: ({ item }) => {
    const text = textOf(item.data);
    // Drops the first and last character, whatever they are: '"Go"' gives 'Go'. Text shorter than
    // two characters has no such pair and is ignored.
    if (text !== null && text.length >= 2)
      addLine({ messageType: 2, content: `【游戏提示】${text.slice(1, -1)}` });
  },
  [T.hugDown]: ({ targeted }) => {
    if (targeted) showToast('你已被抱下麦');
  },
  // The body returns nothing, so the batch does not wait for the profile or the dialog, and
  // failures must be caught here because the batch's own catch never sees them.
  [T.inviteToMic]: ({ map, visit }) => {
    if (!map || !isInt(map.inviterUserId)) return;
    inviteToMicAlert(map.inviterUserId, visit).catch((e: unknown) => {
      if (!isVisitEnded(e)) console.log(`inviteToMicAlert error = ${errorText(e)}`);
    });
  },
  [T.muted]: muted,
  // A kick without `userIds` does nothing: it would otherwise reach each viewer in the room as if
  // it were their own.
  [T.kickedOut]: ({ targeted }) => {
    if (!targeted) return;
    showToast('你已被踢出，暂时无法进入该房间');
    // The hand-back of this visit: an entry asked for meanwhile, or a visit begun, cancels it.
    VoiceRoomManager.handBackLater(BACK_AFTER_KICK_MS);
  },
  [T.ownGameResult]: ownGameResult,
  [T.youngLimit]: ({ map }) => {
    if (!map) return;
    console.log('未成年用户达到非游戏时间段自动下麦');
    NativeRouteManager.openNativeYoungLimitAlert(map);
  },
  [T.roomClosed]: ({ visit }) => leaveDialog(visit, '房间已被关闭'),
  [T.noticeThenLeave]: ({ map, visit }) => {
    if (map && typeof map.content === 'string') leaveDialog(visit, '温馨提示', map.content);
  },
};

async function giftSent(visit: RoomVisit, data: ArgMap, receiverIds: unknown[]): Promise<void> {
  // An id that is null becomes '' instead of being removed, so ids and names keep the same
  // positions in the chat line. With receiverIds [12, null] and giver 9, the receivers are ["12",
  // ""] and the lookup asks for "12,9".
  const receivers = receiverIds.map((id) => textOf(id) ?? '');
  const giver = textOf(data.giverUserId);
  const ids = [...receivers, ...(giver === null ? [] : [giver])].filter((id) => id !== '');
  // One lookup serves giver and receivers. Finding no profile still leads to a line and an
  // animation, with blank or null names; a lookup that rejects ends the gift here, before both.
  const profiles =
    (ids.length > 0 ? await visit.keep(UserSession.getUserInfoFromCache(ids.join(','))) : null) ?? [];
  const profileOf = (id: string | null) =>
    id === null
      ? undefined
      : profiles.find((p) => p.id !== null && p.id !== undefined && String(p.id) === id);
  const giverProfile = profileOf(giver);
  addLine({
    messageType: 4,
    giverUserId: giver,
    giverUserName: giverProfile?.displayName ?? null,
    receiverUserId: receivers,
    receiverUserName: receivers.map((id) => profileOf(id)?.displayName ?? ''),
    giftName: textOf(data.giftName),
    giftImage: textOf(data.giftImage),
    giftNum: textOf(data.giftNum),
    charms: textOf(data.charms),
  });
  // Added to the data map before it is handed to the native side, which gets the giver's profile
  // together with the original gift fields.
  data.giver = {
    id: data.giverUserId ?? null,
    avatar: giverProfile?.avatar ?? null,
    displayName: giverProfile?.displayName ?? null,
  };
  MethodChannelManager.instance
    .callNativeMethod('notifyShowGiftAnimation', data)
    .catch(logFailure('notifyShowGiftAnimation'));
}

function gameOver(visit: RoomVisit, data: ArgMap, sendTime: number): void {
  const gameSerial = textOf(data.gameSerial) ?? '';
  const roomSerial = textOf(data.roomSerial) ?? '';
  // Even a wait of 0 goes through a timer, so the chat line below is added before the settlement
  // page can open.
  const wait = SudGameManager.shared().isSudGame ? 0 : 2000;
  visit.later(wait, () => {
    const gameCode = roomState.detail.roomInfo?.gameCode;
    // Route and game are checked when the timer fires: in two seconds the user may have opened
    // another screen, and the page must not cover it.
    if (nav.currentRoute !== '/voice_room_home' || !gameCode) return;
    loadBigSettlement()
      .then(({ default: page }) => nav.push(page, { gameCode, gameSerial, source: '0', roomSerial }))
      .catch(logFailure('OtherBigSettlementPage'));
  });
  const gameCode = roomState.detail.roomInfo?.gameCode ?? '';
  // The line's content is a query string, so the values are escaped and can be read back by key; a
  // missing game code is sent as an empty value.
  const query = new URLSearchParams({ gameSerial, roomSerial, sendTime: String(sendTime), gameCode });
  addLine({ messageType: 5, content: query.toString() });
}

/** A batch of the room's custom notices, handled in order, one after the other. */
export async function handleCustomMessage(
  room: VoiceRoomManager,
  envelope: Record<string, unknown>,
): Promise<void> {
  if (!present(envelope, 'msgList')) return;
  // Notices the host still relays after the visit ended (a kick, an exit) reach no room, and
  // a batch whose visit ends while one of its notices waits handles nothing more.
  const visit = currentVisit();
  if (visit.ended) return;
  // Both conversions run outside the loop's `try`: an error thrown by either rejects the whole
  // call before any notice is handled.
  const items = asList(envelope.msgList, 'msgList');
  const sendTime = asInt(envelope.sendTime, 'sendTime');
  for (const item of items) {
    if (!isMap(item)) continue;
    const userIds = item.userIds;
    // No `userIds` means the notice is for everyone. If present, it must be an array containing
    // the viewer's id with the same type, so an empty array, a single id or "7" for 7 skips the
    // item.
    if (present(item, 'userIds') && !(Array.isArray(userIds) && userIds.includes(session.userId))) continue;
    if (!isInt(item.type)) continue;
    console.log(`hrx -> 云信 handleCustomMessage actionType ${item.type}`);
    const data = item.data;
    const notice: Notice = {
      room,
      visit,
      item,
      map: isMap(data) ? data : null,
      targeted: Array.isArray(userIds) && userIds.length > 0,
      sendTime,
    };
    try {
      // `Promise.resolve` lets plain and async handlers share one wait, and an unknown type simply
      // resolves. A handler that throws at once lands in the same catch as one that rejects.
      await visit.keep(Promise.resolve(HANDLERS[item.type]?.(notice)));
    } catch (e) {
      // The end of the visit stops the batch; any other failure is logged and costs only its own
      // notice.
      if (isVisitEnded(e) || visit.ended) return;
      console.log(`handleCustomMessage ${item.type} error = ${errorText(e)}`);
    }
  }
}
