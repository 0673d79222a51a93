import { ref, shallowRef } from 'vue';
import { UserSession } from '@/manager/user_session';
import { session } from '@/platform/session';
import { Logic, registry } from '@/platform/registry';
import { VoiceRoomApi } from '@/pages/voice_room/net/voice_room_api';
import { SharkDetailLogic } from '@/pages/game/lobby/game_detail_logic';
import { RankListEntity, RankListUserRank } from '@/pages/game/model/rank_list_entity';
import { logFailure } from '@/util/log_failure';

/** The two tabs of the sheet. */
export class RankTabController {
  readonly length = 2;
  readonly index = ref(0);
  private readonly listeners: Array<() => void> = [];

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  animateTo(index: number): void {
    if (index === this.index.value || index < 0 || index >= this.length) return;
    this.index.value = index;
    for (const listener of this.listeners) listener();
  }
}

/** Rank types of the request. */
const RankType = { week: 1, month: 2 } as const;

/** The rank list's controller: both tabs' lists, the viewer's own entries and places. */
export class RankListBottomSheetLogic extends Logic {
  controller: RankTabController | null = null;
  gameCode = '';
  readonly tabIndex = ref(0);
  readonly weekRank = shallowRef(new RankListEntity());
  readonly monthRank = shallowRef(new RankListEntity());
  readonly myWeekRank = shallowRef(new RankListUserRank());
  readonly myMonthRank = shallowRef(new RankListUserRank());
  readonly myWeekIndex = ref(-1);
  readonly myMonthIndex = ref(-1);
  readonly hasWeekData = ref(true);
  readonly hasMonthData = ref(true);

  static findLogic(): RankListBottomSheetLogic | undefined {
    return registry.find(RankListBottomSheetLogic);
  }

  override onInit(): void {
    const controller = new RankTabController();
    this.controller = controller;
    SharkDetailLogic.findLogic().getUserGameInfo().catch(logFailure('getUserGameInfo'));
    controller.addListener(() => (this.tabIndex.value = controller.index.value));
  }

  override onReady(): void {
    this.loadRankListData(RankType.week).catch(logFailure('loadRankListData 1'));
    this.loadRankListData(RankType.month).catch(logFailure('loadRankListData 2'));
  }

  async loadRankListData(rankType: number): Promise<void> {
    const week = rankType === RankType.week;
    const res = await VoiceRoomApi.getRankList(this.gameCode, rankType);
    const reply = res.data;
    if (!reply) return;

    const own = await UserSession.loadTargetUserInfo(String(session.userId));
    if (own && own.length > 0) {
      const mine = Object.assign(new RankListUserRank(), { num: reply.userRank?.num ?? 0 });
      mine.userInfo = own[0];
      (week ? this.myWeekRank : this.myMonthRank).value = mine;
    }

    const stored = await this.withProfiles(reply, week);
    if (stored) (week ? this.weekRank : this.monthRank).value = stored;
    const list = (week ? this.weekRank : this.monthRank).value.rankList;
    (week ? this.hasWeekData : this.hasMonthData).value = !!list && list.length > 0;
  }

  /** The reply with every listed user's profile attached; null when those profiles failed. */
  private async withProfiles(reply: RankListEntity, week: boolean): Promise<RankListEntity | null> {
    const entries = reply.rankList;
    if (!entries || entries.length === 0) return reply;
    const ids = entries.map((e) => e.userId);
    (week ? this.myWeekIndex : this.myMonthIndex).value = ids.indexOf(session.userId);
    const present = ids.filter((id): id is number => typeof id === 'number');
    const profiles = present.length > 0 ? await UserSession.loadTargetUserInfo(present.join(',')) : null;
    if (!profiles || profiles.length === 0) return null;
    for (const entry of entries) {
      if (typeof entry.userId === 'number' && entry.userId >= 1) {
        entry.userInfo = profiles.find((p) => p.id === entry.userId) ?? null;
      }
    }
    return reply;
  }
}

/** A score as shown: "0" without one, "99999+" from 100000 on. */
export function rankScoreText(num: number | null | undefined): string {
  if (typeof num !== 'number') return '0';
  return num < 100000 ? String(num) : '99999+';
}

/**
 * The places from 4 on: the list's entries, padded with empty places up to ten (ten empty
 * places before the list arrived), from the fourth on.
 */
export function rankRows(list: readonly RankListUserRank[] | null | undefined): RankListUserRank[] {
  const source = list ? [...list] : [];
  while (source.length < 10) source.push(new RankListUserRank());
  return source.slice(3);
}

/** The podium entry at position p (0 to 2): blank for a missing or empty list, else empty place when short. */
export function podiumEntry(
  list: readonly RankListUserRank[] | null | undefined,
  position: number,
): { entry: RankListUserRank; kind: 'entry' | 'blank' | 'placeholder' } {
  if (list && list.length > position) return { entry: list[position], kind: 'entry' };
  if (!list || list.length === 0) return { entry: new RankListUserRank(), kind: 'blank' };
  return { entry: new RankListUserRank(), kind: 'placeholder' };
}

/** The VIP picture of a profile's member level; none below 1. */
export function vipIcon(level: number | null | undefined): string | null {
  return typeof level === 'number' && level > 0 ? `images/common/level/vip_V${level}.webp` : null;
}
