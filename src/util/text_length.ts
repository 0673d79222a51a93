/**
 * Text lengths and cuts by whole characters, as the user sees them: an emoji, a letter with its
 * accents or a flag counts as one and is never cut in half. Where the platform has no grapheme
 * segmenter, code points are counted instead (a surrogate pair is still one).
 */
const segmenter: Intl.Segmenter | null =
  typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/** The characters of a text, in order. */
function characters(text: string): string[] {
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment);
  return Array.from(text);
}

/** The number of characters of a text. */
export function charLength(text: string): number {
  return characters(text).length;
}

/** The first `max` characters of a text; the text itself when it is not longer. */
export function cutText(text: string, max: number): string {
  // Every character is at least one code unit: a text this short cannot be too long.
  if (text.length <= max) return text;
  const chars = characters(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

/**
 * The text a field may take after an edit: text longer than `max` characters is cut to `max`
 * whole characters, except that a text already longer than that (put in by the screen itself)
 * does not grow.
 */
export function limitLength(previous: string, next: string, max: number): string {
  const length = charLength(next);
  if (length <= max || length <= charLength(previous)) return next;
  return charLength(previous) >= max ? previous : cutText(next, max);
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text with every lone surrogate (half a character) replaced by U+FFFD. */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}
