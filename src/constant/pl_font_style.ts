import { session } from '@/platform/session';

export const TagFontWeight = { regular: 400, medium: 500, bold: 700 } as const;

export interface PLTextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
}

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** A design size scaled to the current screen width, rounded to a whole text size. */
function scaledFontSize(designSize: number): number {
  return roundHalfAway((session.screenWidth / 360) * designSize);
}

const DESIGN = {
  regular8: [8, 'regular'],
  regular10: [10, 'regular'],
  regular11: [11, 'regular'],
  regular12: [12, 'regular'],
  regular13: [13, 'regular'],
  regular14: [14, 'regular'],
  regular15: [15, 'regular'],
  regular16: [16, 'regular'],
  regular18: [18, 'regular'],
  regular20: [21, 'regular'],
  medium10: [10, 'medium'],
  medium12: [12, 'medium'],
  medium14: [14, 'medium'],
  medium16: [16, 'medium'],
  medium17: [17, 'medium'],
  medium18: [18, 'medium'],
  medium20: [20, 'medium'],
  bold9: [9, 'bold'],
  bold14: [14, 'bold'],
  bold15: [15, 'bold'],
  bold16: [16, 'bold'],
  bold18: [18, 'bold'],
} as const satisfies Record<string, readonly [number, keyof typeof TagFontWeight]>;

export type PLFontStyleName = keyof typeof DESIGN;

const built = new Map<PLFontStyleName, PLTextStyle>();

/** The twenty-two text styles; each is sized once, at its first use, and then kept. */
export const PLFontStyles = Object.fromEntries(
  (Object.keys(DESIGN) as PLFontStyleName[]).map((name) => [name, undefined]),
) as unknown as Record<PLFontStyleName, PLTextStyle>;

for (const name of Object.keys(DESIGN) as PLFontStyleName[]) {
  Object.defineProperty(PLFontStyles, name, {
    enumerable: true,
    get(): PLTextStyle {
      let style = built.get(name);
      if (!style) {
        const [size, weight] = DESIGN[name];
        style = Object.freeze({ fontSize: scaledFontSize(size), fontWeight: TagFontWeight[weight] });
        built.set(name, style);
      }
      return style;
    },
  });
}

/** A style as inline CSS. */
export function fontCss(style: PLTextStyle): { fontSize: string; fontWeight: number } {
  return { fontSize: `${style.fontSize}px`, fontWeight: style.fontWeight };
}

/** Forgets the built styles (tests only). */
export function resetFontStylesForTest(): void {
  built.clear();
}
