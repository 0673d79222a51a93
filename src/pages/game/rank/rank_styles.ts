import { PLFontStyles, fontCss } from '@/constant/pl_font_style';

/** Text styles of the rank list. */
export const rankText = {
  /** Places, labels and dates: white at 50 %. */
  dim: { ...fontCss(PLFontStyles.regular12), color: 'rgba(255, 255, 255, 0.5)' },
  score: { ...fontCss(PLFontStyles.regular12), color: '#fff' },
};
