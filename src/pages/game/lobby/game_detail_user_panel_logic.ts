import { shallowRef } from 'vue';
import { Logic, registry } from '@/platform/registry';
import { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';
import { GameCode } from '@/constant/game_code';
import { UserGameInfoEntity } from '@/pages/game/model/user_game_info_entity';

type Info = UserGameInfoEntity | null | undefined;

/** A count as shown: missing counts are 0. */
const count = (n: number | null | undefined): string => String(n ?? 0);

/** One statistics column of the panel: its label and how its value is read. */
interface Column {
  name: string;
  text: (info: Info) => string;
}

/** Without any statistics record every value is "0"; a record without a play time has 0 minutes. */
const playTime = (info: Info) =>
  info ? GameDetailUserPanelLogic.convertMinutesToTime(info.playTime ?? 0) : '0';
const plays: Column = { name: '场次', text: (i) => count(i?.playCount) };
const mvps: Column = { name: 'MVP', text: (i) => count(i?.mvpCount) };
const time: Column = { name: '游玩时长', text: playTime };
const none: Column = { name: '', text: () => '0' };

/** The panel's columns by game, in `GameCode` order; only the secret painter has a third. */
const COLUMNS: readonly (readonly [Column, Column, Column?])[] = [
  [none, none],
  [{ name: '拔牙数', text: (i) => count(i?.extra?.toothCount) }, mvps],
  [plays, { name: '胜场', text: (i) => count(i?.winCount) }],
  [plays, { name: '赞', text: (i) => count(i?.extra?.upvote) }],
  [plays, mvps],
  [
    mvps,
    { name: '金牌卧底', text: (i) => count(i?.extra?.geekMode) },
    { name: '小红花', text: (i) => count(i?.extra?.flowers) },
  ],
  [time, plays],
  [time, plays],
];

const columnsOf = (game: GameCode) => COLUMNS[GameCode.values.indexOf(game)];

/** The statistics panel's controller: the profile and statistics shown, and the panel texts. */
export class GameDetailUserPanelLogic extends Logic {
  readonly userInfo = shallowRef(new TargetUserInfoEntity());
  readonly userGameInfo = shallowRef(new UserGameInfoEntity());

  static findLogic(): GameDetailUserPanelLogic | undefined {
    return registry.find(GameDetailUserPanelLogic);
  }

  /** 150 gives "2h30min", 60 "1h", 45 "45min". */
  static convertMinutesToTime(minutes: number): string {
    const h = Math.trunc(minutes / 60);
    const r = ((minutes % 60) + 60) % 60;
    if (h > 0 && r > 0) return `${h}h${r}min`;
    if (h > 0) return `${h}h`;
    return `${r}min`;
  }

  convertMinutesToTime(minutes: number): string {
    return GameDetailUserPanelLogic.convertMinutesToTime(minutes);
  }

  getPanelOneName(game: GameCode): string {
    return columnsOf(game)[0].name;
  }
  getPanelOneText(game: GameCode, info: Info): string {
    return columnsOf(game)[0].text(info);
  }
  getPanelTwoName(game: GameCode): string {
    return columnsOf(game)[1].name;
  }
  getPanelTwoText(game: GameCode, info: Info): string {
    return columnsOf(game)[1].text(info);
  }
  /** The third column's label; empty for every game but the secret painter. */
  getPanelThreeName(game: GameCode): string {
    return columnsOf(game)[2]?.name ?? '';
  }
  getPanelThreeText(game: GameCode, info: Info): string {
    return columnsOf(game)[2]?.text(info) ?? '0';
  }
  hasPanelThree(game: GameCode): boolean {
    return columnsOf(game)[2] !== undefined;
  }
}
