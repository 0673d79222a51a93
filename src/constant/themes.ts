import { PLFontStyles } from './pl_font_style';

export interface Theme {
  /** CSS custom properties the pages read. */
  readonly vars: Readonly<Record<string, string>>;
}

let voiceRoom: Theme | null = null;

/** The routed application's theme, built on first use (the title size is fixed then). */
export const Themes = {
  get voiceRoomTheme(): Theme {
    return (voiceRoom ??= Object.freeze({
      vars: Object.freeze({
        '--page-bg': '#15152A',
        '--app-bar-bg': 'transparent',
        '--app-bar-elevation': 'none',
        '--app-bar-fg': '#FFFFFF',
        '--app-bar-icon-size': '22px',
        '--app-bar-title-size': `${PLFontStyles.medium18.fontSize}px`,
        '--app-bar-title-weight': String(PLFontStyles.medium18.fontWeight),
        '--app-bar-title-align': 'center',
        '--app-bar-height': '50px',
      }),
    }));
  },
};
