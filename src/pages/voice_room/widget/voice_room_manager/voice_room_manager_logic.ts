import { shallowRef } from 'vue';
import { session } from '@/platform/session';
import { UserSession } from '@/manager/user_session';
import { VoiceRoomManager } from '@/manager/voice_room_manager';
import { nav } from '@/platform/navigation';
import { showToast } from '@/platform/overlay';
import { Logic, registry } from '@/platform/registry';
import { RecordFormatError } from '@/generated/json/base/json_field';
import { logFailure } from '@/util/log_failure';
import type { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';
import { RoomInfoSelectType } from '@/pages/voice_room/model/room_info_select_type';
import { VoiceRoomInfoEntity } from '@/pages/voice_room/model/voice_room_info_entity';
import AlertNameLine from '@/pages/voice_room/widget/item/AlertNameLine.vue';
import { showConfirmDialog } from '@/common_ui/alert/confirm_dialog';
import { lazy } from '@/platform/lazy';

/** The managers page and the add-manager page it opens, loaded when first opened. */
export const loadVoiceRoomManagerPage = lazy(() => import('./VoiceRoomManagerPage.vue'));
export const loadAddManagerPage = lazy(() => import('./VoiceRoomAddManagerPage.vue'));

/** A manager as the managers page lists it. */
export interface ManagerMap {
  /**
   * Null when the room detail held an id that toId could not read.
   */
  userId?: number | null;
  userInfoEntity?: TargetUserInfoEntity | null;
  [key: string]: unknown;
}

/** A room has at most this many managers (checked when the add-manager page is opened). */
const MAX_MANAGERS = 4;

/**
 * Accepts integers and strings of digits with an optional minus: 12 and "12" both give 12, while
 * 1.5, "1.5" and "" give null.
 */
const toId = (value: unknown): number | null => {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return null;
};

/** Attaches profiles to manager maps; maps without an answer are kept without one. */
async function withProfiles(maps: ManagerMap[]): Promise<ManagerMap[]> {
  // Unreadable ids are left out of the lookup, so [2, null, 3] asks for "2,3". With no id left the
  // cache isn't queried and the result is empty.
  const ids = maps.map((m) => m.userId).filter((id) => id !== null && id !== undefined);
  if (ids.length === 0) return [];
  const profiles = await UserSession.getUserInfoFromCache(ids.join(','));
  if (!profiles || profiles.length === 0) return maps;
  // Builds new row objects and leaves the input untouched. If only user 2 is answered for ids 2
  // and 3, row 3 stays with a null profile.
  return maps.map((m) =>
    typeof m.userId === 'number' && m.userId > 0
      ? { ...m, userInfoEntity: profiles.find((p) => p.id === m.userId) ?? null }
      : m,
  );
}

/** The managers page's controller; it keeps its own copy of the room detail. */
export class VoiceRoomManagerLogic extends Logic {
  /**
   * Both refs are shallow: watchers react when value is replaced, not when something inside the
   * entity or the array is changed.
   */
  readonly roomInfoDetailEntity = shallowRef(new VoiceRoomInfoEntity());
  readonly managersList = shallowRef<ManagerMap[]>([]);

  static findLogic(): VoiceRoomManagerLogic | undefined {
    return registry.find(VoiceRoomManagerLogic);
  }

  override onInit(): void {
    this.loadRoomInfoDetail().catch(logFailure('loadRoomInfoDetail'));
  }

  async loadRoomInfoDetail(): Promise<void> {
    const room = VoiceRoomManager.shared();
    // Without a serial there is no room to ask for, and the page keeps its current state; a null
    // detail below has the same effect.
    if (!room.roomSerial) return;
    const detail = await room.getVoiceRoomInfo(room.roomSerial, RoomInfoSelectType.all);
    if (!detail) return;
    // Has to be set before initManagersList, which reads the ids from here. That call is not
    // awaited, so this method may complete before managersList is updated.
    this.roomInfoDetailEntity.value = detail;
    this.initManagersList().catch(logFailure('initManagersList'));
  }

  async initManagersList(): Promise<void> {
    const managers = this.roomInfoDetailEntity.value.managers;
    // A detail without a managers field leaves the old rows standing, whereas an empty array
    // clears them.
    if (!managers) return;
    const maps = managers.map((id) => ({ userId: toId(id) }));
    this.managersList.value = await this.getManagersListUserInfo(maps);
  }

  getManagersListUserInfo(maps: ManagerMap[]): Promise<ManagerMap[]> {
    return withProfiles(maps);
  }

  isCurrentUserOwner(): boolean {
    const owner = this.roomInfoDetailEntity.value.roomInfo?.ownerUid;
    // An absent owner id counts as not the owner, whatever the session holds.
    return owner !== null && owner !== undefined && owner === session.userId;
  }

  canAddManagerLimit(): boolean {
    // Counts the rows currently loaded: 3 gives true, 4 gives false.
    return this.managersList.value.length < MAX_MANAGERS;
  }

  /** The dialog shown instead of the add-manager page once the limit is reached. */
  async UpperLimitManagerAlert(): Promise<void> {
    await showConfirmDialog('无法管理员', {
      onConfirm: (close) => close(),
      child: AlertNameLine,
      childProps: {
        before: '您房间的管理员数量已经达到上限，请在房间管理员列表中删除已有管理员后再进行添加 ',
      },
    }).closed;
  }

  /**
   * Removes a manager after a confirmation; the list reloads on success. Settles once the dialog
   * has closed and the removal it confirmed has been answered, so the row's button holds until then.
   */
  async deleteManager(userId: number, displayName: string | null | undefined): Promise<void> {
    let request: Promise<void> = Promise.resolve();
    await showConfirmDialog('删除管理员', {
      onConfirm: (close) => {
        close();
        const roomId = this.roomInfoDetailEntity.value.roomInfo?.roomId ?? null;
        request = VoiceRoomManager.shared()
          .setDeleteRoomManager(roomId, String(userId))
          .catch((error: unknown) => {
            if (!(error instanceof RecordFormatError)) logFailure('setDeleteRoomManager')(error);
            return false;
          })
          .then((removed) => {
            if (removed) {
              showToast('删除成功');
              this.loadRoomInfoDetail().catch(logFailure('loadRoomInfoDetail'));
            } else {
              showToast('删除失败');
            }
          })
          .catch(logFailure('deleteManager'));
      },
      child: AlertNameLine,
      childProps: { before: '确定将 ', name: displayName ?? '', after: ' 从房间管理员列表中删除？' },
    }).closed;
    await request;
  }
}

/**
 * Opens the managers page, the one way it opens: a new controller is registered (without tag)
 * right before the page is pushed and released with the page. Completes when the page closes.
 */
export async function openVoiceRoomManagerPage(): Promise<void> {
  const { default: page } = await loadVoiceRoomManagerPage();
  registry.delete(VoiceRoomManagerLogic);
  let release = () => {};
  registry.put(new VoiceRoomManagerLogic(), { owner: { onRelease: (r) => (release = r) } });
  await nav.push(page, {}, { onRemoved: () => release() });
}
