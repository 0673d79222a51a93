import { Logic } from '@/platform/registry';

/** The look of one level band: background gradient, text outline, icon. */
export interface PersonLevelProperty {
  readonly bgColors: readonly [string, string];
  readonly outlineColor: string;
  readonly iconPath: string;
}

interface LevelBand {
  /** Lowest level of the band. */
  from: number;
  icon: string;
  bgColors: readonly [string, string];
  outlineColor: string;
}

/** Bands of ten levels from 0 to 69; every other level (70 up, or below 0) takes the last look. */
const BANDS: readonly LevelBand[] = [
  { from: 0, icon: 'level_1', bgColors: ['#AEC8E7', '#94B5DC'], outlineColor: '#5782A8' },
  { from: 10, icon: 'level_10', bgColors: ['#00DBC2', '#06C8CC'], outlineColor: '#0F9885' },
  { from: 20, icon: 'level_20', bgColors: ['#00CFF4', '#00ACEC'], outlineColor: '#0884C3' },
  { from: 30, icon: 'level_30', bgColors: ['#FBB333', '#FF9B40'], outlineColor: '#F86900' },
  { from: 40, icon: 'level_40', bgColors: ['#C2AAFF', '#9981FF'], outlineColor: '#7962F3' },
  { from: 50, icon: 'level_50', bgColors: ['#FF93EE', '#ED58F5'], outlineColor: '#CD00D7' },
  { from: 60, icon: 'level_60', bgColors: ['#FF7B9B', '#FF4167'], outlineColor: '#D4004D' },
];
const TOP_BAND: LevelBand = {
  from: 70,
  icon: 'level_70',
  bgColors: ['#AD76FF', '#6B90FF'],
  outlineColor: '#4F5DE3',
};

function levelIconPath(icon: string): string {
  return `images/common/level/${icon}.png`;
}

/** Every icon the level badge can show. */
export const LEVEL_ICON_PATHS: readonly string[] = [...BANDS, TOP_BAND].map((b) => levelIconPath(b.icon));

/** Maps a user level to its badge look. */
export class PersonLevelLogic extends Logic {
  getLevelEntity(level: number): PersonLevelProperty {
    const band = level >= 0 && level < 70 ? (BANDS[Math.floor(level / 10)] ?? TOP_BAND) : TOP_BAND;
    return { bgColors: band.bgColors, outlineColor: band.outlineColor, iconPath: levelIconPath(band.icon) };
  }
}

/** Icon width of the badge: narrow up to level 40, wide from 41. */
export function levelIconWidth(level: number): number {
  return level <= 40 ? 13 : 21;
}
