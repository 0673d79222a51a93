import { ref, shallowRef } from 'vue';
import { PageStateMixin, PageState } from '@/common_ui/loading/page_state';
import { UserSession } from '@/manager/user_session';
import { session } from '@/platform/session';
import { nav } from '@/platform/navigation';
import { Logic } from '@/platform/registry';
import { UserApi } from '@/user/net/user_api';
import { VoiceRoomApi } from '@/pages/voice_room/net/voice_room_api';
import { UserDataConfig } from '@/manager/user_data_config';
import { GameCode } from '@/constant/game_code';
import { GameSettleBigListEntity } from '@/pages/game/model/game_settle_big_list_entity';
import { GameApi } from '@/pages/game/net/game_api';
import { logFailure } from '@/util/log_failure';

/** The room home route the settlement returns to. */
const VOICE_ROOM_HOME_ROUTE = '/voice_room_home';

/** Seconds before the page returns to the room by itself. */
const CLOSE_DURATION = 10;

/** A player's result badge, from a row's "win". */
export enum GameResult {
  none = 'GameResult.none',
  win = 'GameResult.win',
  mvp = 'GameResult.mvp',
  escape = 'GameResult.escape',
}

/** The kind of a reward, from an award's "type". */
export enum AwardType {
  growthPoints = 'AwardType.growthPoints',
  fishBones = 'AwardType.fishBones',
  gameExperience = 'AwardType.gameExperience',
}

/** The viewer's relation to a player, from a row's "relation". */
export enum UserRelation {
  none = 'UserRelation.none',
  followedBy = 'UserRelation.followedBy',
  pending = 'UserRelation.pending',
  friend = 'UserRelation.friend',
}

export function parseGameResult(win: number | null | undefined): GameResult {
  if (win === 2) return GameResult.win;
  if (win === 4) return GameResult.escape;
  if (win === 5) return GameResult.mvp;
  return GameResult.none;
}

/** Throws for a code that is no reward kind. */
export function parseAwardType(type: number | null | undefined): AwardType {
  if (type === 1) return AwardType.growthPoints;
  if (type === 2) return AwardType.fishBones;
  if (type === 3) return AwardType.gameExperience;
  throw new Error(`Unknown award type: ${type}`);
}

export function parseUserRelation(relation: number | null | undefined): UserRelation {
  if (relation === 1) return UserRelation.followedBy;
  if (relation === 2) return UserRelation.pending;
  if (relation === 3) return UserRelation.friend;
  return UserRelation.none;
}

/** The viewer follows the player (relation 2 or 3). */
function isFollowedByViewer(relation: number | null | undefined): boolean {
  return relation === 2 || relation === 3;
}

const hasUser = (userId: number | null | undefined): userId is number =>
  typeof userId === 'number' && userId >= 1;

/** A copy of a row with another profile. */
function withProfile(
  row: GameSettleBigListEntity,
  profile: GameSettleBigListEntity['userInfoEntity'],
): GameSettleBigListEntity {
  return Object.assign(new GameSettleBigListEntity(), {
    relation: row.relation,
    settleItems: row.settleItems,
    userId: row.userId,
    win: row.win,
    rank: row.rank,
    scored: row.scored,
    userInfoEntity: profile,
  });
}

/** The big settlement page's controller: the rows, the follow actions and the return countdown. */
export class OtherBigSettlementLogic extends PageStateMixin(Logic) {
  readonly settleList = shallowRef<GameSettleBigListEntity[]>([]);
  gameCode: GameCode | null = null;
  readonly gameSerial = ref('');
  readonly roomSerial = ref('');
  readonly isAllFollowed = ref(false);
  readonly isScored = ref(false);
  countdownTimer: ReturnType<typeof setInterval> | null = null;
  readonly closeDuration = ref(CLOSE_DURATION);

  /** What the page does when it opens. */
  open(gameCode: string, gameSerial: string, roomSerial: string, source: string): void {
    this.gameCode = GameCode.fromCode(gameCode);
    this.gameSerial.value = gameSerial;
    this.roomSerial.value = roomSerial;
    this.gameSettleBig(gameSerial, roomSerial)
      .then((loaded) => {
        console.log(`OtherBigSettlementPage closeDuration.value ${this.closeDuration.value}`);
        if (loaded && source === '0') this.startCountdown();
      })
      .catch(logFailure('gameSettleBig'));
  }

  /** Loads the rows; true only when a non-empty list arrived. */
  async gameSettleBig(gameSerial: string, roomSerial: string): Promise<boolean> {
    this.pageState.value = PageState.loading;
    console.log(`gameSettleBig gameSerial = ${gameSerial} roomSerial = ${roomSerial}`);
    const res = await GameApi.gameSettleBig(gameSerial, roomSerial);
    if (res.code !== 0 || !Array.isArray(res.data)) return false;
    this.pageState.value = PageState.showContent;
    const list = res.data;
    if (list.length === 0) return false;
    this.settleList.value = list;
    this.isScored.value = list[0].scored === 1;
    this.getListUserInfo(list).catch(logFailure('getListUserInfo'));
    return true;
  }

  /** Attaches the players' profiles; the rows keep theirs when the load yields nothing. */
  async getListUserInfo(list: GameSettleBigListEntity[]): Promise<void> {
    const ids = list.map((row) => row.userId).filter((id): id is number => typeof id === 'number');
    if (ids.length === 0) return;
    const profiles = await UserSession.loadTargetUserInfo(ids.join(','));
    if (!profiles || profiles.length === 0) return;
    this.settleList.value = this.settleList.value.map((row) =>
      withProfile(row, hasUser(row.userId) ? (profiles.find((p) => p.id === row.userId) ?? null) : null),
    );
  }

  /** Counts down once a second; the tick that finds 0 leaves the page. */
  startCountdown(): void {
    this.cancelCountdown();
    this.countdownTimer = setInterval(() => {
      if (this.closeDuration.value > 0) {
        this.closeDuration.value -= 1;
        return;
      }
      this.cancelCountdown();
      this.leave();
    }, 1000);
  }

  /** Back to the room: the blacklist kick first, then every page above the room home goes. */
  leave(): void {
    this.kickBlackUser();
    if (nav.entries.length > 1) nav.popUntil(VOICE_ROOM_HOME_ROUTE);
  }

  kickBlackUser(): void {
    this.postBlackKick(this.roomSerial.value).catch(logFailure('postBlackKick'));
  }

  async postBlackKick(roomSerial: string): Promise<void> {
    const res = await VoiceRoomApi.postBlackKick(roomSerial);
    if (res.isSuccessWithData) console.log('踢出成功');
  }

  /** Rows the viewer can follow: with a user who is not the viewer. */
  private followable(): GameSettleBigListEntity[] {
    return this.settleList.value.filter((row) => hasUser(row.userId) && row.userId !== session.userId);
  }

  /** Every player is the viewer or followed by the viewer; rows without a user do not count. */
  updateAllFollowed(): boolean {
    const all = this.settleList.value.every(
      (row) =>
        !hasUser(row.userId) || UserDataConfig.isMyself(row.userId) || isFollowedByViewer(row.relation),
    );
    this.isAllFollowed.value = all;
    return all;
  }

  /** The comma-joined ids of the other players. */
  followAllIds(): string {
    return this.followable()
      .map((row) => row.userId)
      .join(',');
  }

  /** Follows one player; completes when the request did. */
  async followFriend(userId: number): Promise<void> {
    if (!(userId > 0)) return;
    await UserApi.addOrDeleteFriend(userId)
      .then((res) => {
        const relation = res.data?.relation;
        if (res.code !== 0 || !res.data || !isFollowedByViewer(relation)) return;
        this.refreshRows((row) => (hasUser(row.userId) && row.userId === userId ? relation : row.relation));
      })
      .catch(logFailure('followFriend'));
  }

  /** Follows every player the viewer does not follow yet; completes when the request did. */
  async batchFollowFriend(ids: string): Promise<void> {
    if (ids === '') return;
    await UserApi.batchAddOrDeleteFriend(ids)
      .then((res) => {
        if (res.code !== 0) return;
        console.log(`batchFollowFriend 成功 ${ids}`);
        this.refreshRows(() => 2);
      })
      .catch(logFailure('batchFollowFriend'));
  }

  /** New row records with the given relations, so the page redraws. */
  private refreshRows(relationOf: (row: GameSettleBigListEntity) => number | null | undefined): void {
    this.settleList.value = this.settleList.value.map((row) => {
      const copy = withProfile(row, row.userInfoEntity);
      copy.relation = relationOf(row) ?? null;
      return copy;
    });
  }

  private cancelCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  override onClose(): void {
    this.cancelCountdown();
    this.closeDuration.value = CLOSE_DURATION;
    console.log(`onClose closeDuration.value ${this.closeDuration.value}`);
  }
}
