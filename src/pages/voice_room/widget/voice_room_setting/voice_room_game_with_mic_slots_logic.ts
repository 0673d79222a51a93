import { ref } from 'vue';
import { showConfirmDialog, VoiceRoomManager } from '@/manager/voice_room_manager';
import { Logic, registry } from '@/platform/registry';
import { maskedJson } from '@/util/log_mask';
import { roomState } from '@/manager/room_state';
import type { VoiceRoomInfoEntity } from '@/pages/voice_room/model/voice_room_info_entity';
import { sendClickEvent } from '@/manager/room_statistics';
import { gameConfig, type GameConfigRow } from '@/constant/voice_room_game_config';
import { logFailure } from '@/util/log_failure';

/** A seat layout that can be chosen for a room of plain voice chat. */
export interface MikeStyleRow {
  readonly name: string;
  readonly mikeStyle: number;
  readonly imagePath: string;
}

export const mikeStyleList: readonly MikeStyleRow[] = Object.freeze([
  { name: '8麦位', mikeStyle: 2, imagePath: 'images/voice_room/voice_room_setting_mic_1.png' },
  { name: '1主持6麦位', mikeStyle: 1, imagePath: 'images/voice_room/voice_room_setting_mic_2.png' },
]);

/** "create" on the create-room screen, "edit" on the room's information page. */
export type MicSlotsTag = 'create' | 'edit';

/** The "房间玩法" section: the room's game and, for plain voice chat, its seat layout. */
export class VoiceRoomGameWithMicSlotsLogic extends Logic {
  /** Position of the chosen layout in `mikeStyleList`. */
  readonly micSelectedIndex = ref(1);
  /** Position of the room's game in the full table; −1 when the table has no row for it. */
  readonly gameLocationCode = ref(0);
  readonly selectedMicName = ref('');
  readonly parMikeStyle = ref(1);
  readonly gameConfig: readonly GameConfigRow[] = gameConfig;
  readonly mikeStyleList = mikeStyleList;

  /** `tag`: on the create-room screen or on the room's information page. */
  constructor(
    readonly tag: MicSlotsTag,
    readonly micType: string = '',
  ) {
    super();
    if (tag === 'create') {
      this.updateSelectedMicName();
    } else {
      this.initMicSelectedIndex();
      this.updateParMikeStyle();
    }
  }

  /** The room's detail on its information page; none on the create-room screen. */
  get roomInfoDetailEntity(): VoiceRoomInfoEntity | null {
    return this.tag === 'edit' ? roomState.detail : null;
  }

  static of(tag: MicSlotsTag): VoiceRoomGameWithMicSlotsLogic | undefined {
    try {
      return registry.find(VoiceRoomGameWithMicSlotsLogic, tag);
    } catch {
      return undefined;
    }
  }

  initGameName(detail: VoiceRoomInfoEntity | null | undefined): void {
    const info = detail?.roomInfo;
    if (info) this.gameLocationCode.value = this.findGameLocationCode(this.gameConfig, info.gameCode ?? '');
  }

  findGameLocationCode(rows: readonly GameConfigRow[], code: string): number {
    return rows.findIndex((row) => row.gameCode === code);
  }

  initMicSelectedIndex(): void {
    const info = this.roomInfoDetailEntity?.roomInfo;
    if (!info) return;
    const index = this.findMicLocationByStyle(this.mikeStyleList, info.mikeStyle ?? 0);
    if (index !== -1) this.micSelectedIndex.value = index;
  }

  findMicLocationByStyle(rows: readonly MikeStyleRow[], style: number): number {
    return rows.findIndex((row) => row.mikeStyle === style);
  }

  updateSelectedMicName(): void {
    this.selectedMicName.value = this.mikeStyleList[this.micSelectedIndex.value]?.name ?? '';
  }

  getCurrentMikeStyle(): number | null {
    const i = this.micSelectedIndex.value;
    return i >= 0 && i < this.mikeStyleList.length ? this.mikeStyleList[i]!.mikeStyle : null;
  }

  updateParMikeStyle(): void {
    const style = this.getCurrentMikeStyle();
    if (style !== null) this.parMikeStyle.value = style;
  }

  /** The name of the room's layout, or of the chosen one when the room has none of the two. */
  getCurrentUserMicName(detail: VoiceRoomInfoEntity | null | undefined): string {
    const info = detail?.roomInfo;
    if (info) {
      const row = this.mikeStyleList.find((r) => r.mikeStyle === info.mikeStyle);
      if (row) return row.name;
    }
    return this.selectedMicName.value;
  }

  micSelectItem(index: number): void {
    this.micSelectedIndex.value = index;
    this.updateSelectedMicName();
    this.updateParMikeStyle();
  }

  /**
   * "确定" of the seat-layout sheet on the room's page: asks to switch the room's layout; the
   * confirm dialog closes itself, `closeSheet` closes the sheet once the switch is confirmed
   * (or at once when nothing changed).
   */
  async editMicSelect(closeSheet: () => void): Promise<void> {
    const info = this.roomInfoDetailEntity?.roomInfo;
    console.log(` ----- 1 roomInfoDetailEntity = ${maskedJson(info)}`);
    if (this.parMikeStyle.value === info?.mikeStyle) {
      closeSheet();
      return;
    }
    showConfirmDialog('切换麦位样式', {
      content: `切换麦位样式后，其余麦序会清空，确定切换麦位样式为${this.selectedMicName.value}?`,
      onConfirm: (close) => {
        close();
        const room = VoiceRoomManager.shared();
        const style = this.parMikeStyle.value;
        room.saveRoomInfo(room.roomSerial, { mikeStyle: style }).catch(logFailure('saveRoomInfo'));
        sendClickEvent('房间编辑', '麦位样式切换', {
          game_code: info?.gameCode ?? null,
          crumike_style: style,
          premike_style: info?.mikeStyle ?? null,
        });
        closeSheet();
      },
    });
  }
}
