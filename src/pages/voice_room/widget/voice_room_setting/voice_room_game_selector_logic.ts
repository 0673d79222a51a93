import { ref, shallowRef, watch, type WatchStopHandle } from 'vue';
import { CacheController } from '@/manager/cache_controller';
import { roomState } from '@/manager/room_state';
import { VoiceLeftRoomManager } from '@/manager/voice_left_room_manager';
import { showConfirmDialog, VoiceRoomManager } from '@/manager/voice_room_manager';
import { showToast } from '@/platform/overlay';
import { Logic, registry } from '@/platform/registry';
import type { VoiceRoomInfoEntity } from '@/pages/voice_room/model/voice_room_info_entity';
import { sendClickEvent } from '@/manager/room_statistics';
import { gameConfig, type GameConfigRow } from '@/constant/voice_room_game_config';
import { logFailure } from '@/util/log_failure';

/** The tag of the create-room screen's own selector; the room's page uses the untagged one. */
export const CREATE_SELECTOR_TAG = 'create';

/** The game code of the game lobby opened last, when one was. */
export function lastLobbyGameCode(): string | null {
  const value = registry.find(CacheController)?.get();
  return typeof value === 'string' ? value : null;
}

/**
 * The grid of room games: in create mode a tap picks the new room's game, in edit mode it asks
 * to switch the room's game. The tiles are the local game table less the hidden games.
 */
export class VoiceRoomGameSelectorLogic extends Logic {
  /** Position in `gameConfigList`; one outside the list selects no tile. */
  readonly selectedIndex = ref(0);
  /** The game chosen in create mode. */
  readonly gameCode = ref('chat_friend');
  readonly gameConfigList = shallowRef<readonly GameConfigRow[]>([]);
  private stopFollowing: WatchStopHandle | null = null;
  private stopFollowingRoom: WatchStopHandle | null = null;

  /**
   * `isCreate`: the create-room screen's selector, not the room page's; `routeArgs`: the
   * arguments of the route the selector was opened on.
   */
  constructor(
    readonly isCreate = false,
    private readonly routeArgs: unknown = null,
  ) {
    super();
  }

  /** The selector of the create-room screen or of the room page; one registered already stays. */
  static register(isCreate: boolean, routeArgs: unknown): VoiceRoomGameSelectorLogic {
    return registry.put(new VoiceRoomGameSelectorLogic(isCreate, routeArgs), {
      tag: isCreate ? CREATE_SELECTOR_TAG : undefined,
    });
  }

  /** The room's detail in edit mode; none in create mode. */
  get roomInfoDetailEntity(): VoiceRoomInfoEntity | null {
    return this.isCreate ? null : roomState.detail;
  }

  /** The room page's selector (untagged), or none. */
  static findLogic(): VoiceRoomGameSelectorLogic | undefined {
    try {
      return registry.find(VoiceRoomGameSelectorLogic);
    } catch {
      return undefined;
    }
  }

  override onInit(): void {
    this.filterGameConfig(gameConfig);
    // The hidden games may arrive after the selector started (the create screen fetches them
    // as it opens): the tiles follow them.
    this.stopFollowing = watch(
      () => VoiceLeftRoomManager.shared().hideGamePlay,
      () => this.refilter(),
    );
    // In edit mode the selected tile follows the room's game as each detail or room info arrives.
    this.stopFollowingRoom = watch(
      () => [roomState.detail, roomState.detail.roomInfo],
      () => {
        if (!this.isCreate && roomState.loaded) this.updateSelectedIndex(roomState.detail);
      },
    );
    const args = this.routeArgs;
    if (typeof args === 'object' && args !== null && !Array.isArray(args) && 'gameCode' in args) {
      const index = this.findIndexByGameCode((args as { gameCode: unknown }).gameCode);
      this.selectedIndex.value = index === -1 ? 0 : index;
    }
    if (this.isCreate) this.updateParMikeStyle();
  }

  override onClose(): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
    this.stopFollowingRoom?.();
    this.stopFollowingRoom = null;
  }

  /**
   * Filters the table again and keeps the selected game: in create mode a game that is now
   * hidden gives way to the first tile; in edit mode the tile follows the room's game.
   */
  private refilter(): void {
    const selected = this.getCurrentGameCode(this.selectedIndex.value);
    this.filterGameConfig(gameConfig);
    const roomGame = this.roomInfoDetailEntity?.roomInfo?.gameCode;
    if (!this.isCreate && roomGame) {
      this.selectedIndex.value = this.findIndexByGameCode(roomGame);
      return;
    }
    if (selected === null) return;
    const index = this.findIndexByGameCode(selected);
    this.selectedIndex.value = index === -1 ? 0 : index;
    if (this.isCreate) this.updateParMikeStyle();
  }

  override onReady(): void {
    const code = this.roomInfoDetailEntity?.roomInfo?.gameCode;
    if (code) this.selectedIndex.value = this.findIndexByGameCode(code);
  }

  /** Keeps the rows whose game is not hidden by the common configuration. */
  filterGameConfig(rows: readonly GameConfigRow[]): void {
    const hidden = VoiceLeftRoomManager.shared().hideGamePlay;
    if (hidden === null || hidden === undefined) {
      this.gameConfigList.value = [...rows];
      return;
    }
    const pieces = hidden.split(',');
    this.gameConfigList.value = rows.filter((row) => {
      const isHidden = pieces.includes(row.gameCode);
      console.log(`filterGameConfig gameCode ${row.gameCode} ${isHidden}`);
      return !isHidden;
    });
  }

  findIndexByGameCode(code: unknown): number {
    return this.gameConfigList.value.findIndex((row) => row.gameCode === code);
  }

  /** Follows the room's game after a detail load. */
  updateSelectedIndex(detail: VoiceRoomInfoEntity | null | undefined): void {
    const code = detail?.roomInfo?.gameCode;
    if (code) this.selectedIndex.value = this.findIndexByGameCode(code);
  }

  getCurrentGameCode(index: number): string | null {
    const list = this.gameConfigList.value;
    return index >= 0 && index < list.length ? list[index]!.gameCode : null;
  }

  getSelectedGameName(index: number): string {
    return this.gameConfigList.value[index]?.name ?? '';
  }

  /** `gameCode` follows the selected tile; returns it. */
  updateParMikeStyle(): string {
    const code = this.getCurrentGameCode(this.selectedIndex.value);
    if (code !== null) this.gameCode.value = code;
    return this.gameCode.value;
  }

  selectItem(index: number): void {
    if (!this.isCreate) {
      this.editGameSelect(index).catch(logFailure('editGameSelect'));
      return;
    }
    const previous = this.getCurrentGameCode(this.selectedIndex.value);
    this.selectedIndex.value = index;
    this.updateParMikeStyle();
    sendClickEvent('创建房间', '房间玩法切换', { pregame_code: previous, game_code: this.gameCode.value });
  }

  /** Asks to switch the room to the tapped game; the tile moves with the next detail load. */
  async editGameSelect(index: number): Promise<void> {
    const code = this.getCurrentGameCode(index);
    const room = VoiceRoomManager.shared();
    const latest = room.roomInfoDetailEntity;
    const ownerUid = latest?.roomInfo?.ownerUid;
    if (ownerUid !== null && ownerUid !== undefined && latest?.gameInfo?.gameStatus === 2) {
      showToast('游戏中不可进行此操作');
      return;
    }
    const current = this.roomInfoDetailEntity?.roomInfo?.gameCode;
    if (code === current) return;
    showConfirmDialog('切换房间玩法', {
      content: `确定切换房间玩法为${this.getSelectedGameName(index)}?`,
      onConfirm: (close) => {
        close();
        sendClickEvent('房间编辑', '房间玩法切换', {
          pregame_code: current ?? lastLobbyGameCode(),
          game_code: code,
        });
        room.saveRoomInfo(room.roomSerial, { gameCode: code }).catch(logFailure('saveRoomInfo'));
      },
    });
  }
}
