import { computed, nextTick, ref, type ComputedRef } from 'vue';
import { limitLength } from '@/util/text_length';
import { logFailure } from '@/util/log_failure';

type Field = HTMLInputElement | HTMLTextAreaElement;

export interface LimitedInputOptions {
  /** The most characters the field takes; no limit when left out. */
  max?: number;
  /** The characters of a typed text the field keeps (digits only, say); all of them when left out. */
  keep?: (text: string) => string;
  /** The field's text as its controller holds it. */
  text: () => string;
  /** Hands the controller the field's text after an edit, already within the limit. */
  commit: (text: string) => void;
}

export interface LimitedInput {
  /** What the field shows: the controller's text, or the field's own while a word is composed. */
  shown: ComputedRef<string>;
  /** The field's listeners, for `v-on`. */
  on: {
    input: (event: Event) => void;
    compositionstart: (event: CompositionEvent) => void;
    compositionend: (event: CompositionEvent) => void;
  };
}

/**
 * A text field with a length limit, or a filter of the characters it takes, that keeps what is
 * typed. Typing or pasting cannot make the text longer than `max` characters (a longer paste is
 * cut, a key pressed on a full field is refused and the caret stays where it was); a longer text
 * the screen put in itself is left as it is. A character `keep` drops is dropped as it is typed,
 * the caret staying after the last character kept before it. While an input method composes a word (pinyin turning into 汉字) nothing is cut or
 * handed on: the limit applies to the word the composition ends with, against the text as it
 * was when the composition began.
 */
export function useLimitedInput({
  max = Infinity,
  keep = (typed) => typed,
  text,
  commit,
}: LimitedInputOptions): LimitedInput {
  const composing = ref(false);
  const draft = ref('');
  /** The controller's text when the composition began. */
  let before = '';

  const shown = computed(() => (composing.value ? draft.value : text()));

  function apply(field: Field, previous: string): void {
    const typed = field.value;
    const kept = limitLength(previous, keep(typed), max);
    if (kept !== typed) {
      const caret = field.selectionStart ?? typed.length;
      // A refused edit leaves the caret where the edit began; a filtered or cut one after what
      // was kept before it, at most at the end.
      const at =
        kept === previous
          ? Math.max(0, caret - (typed.length - previous.length))
          : keep(typed.slice(0, caret)).length;
      field.value = kept;
      const place = Math.min(at, kept.length);
      field.setSelectionRange(place, place);
      // The view's update after the commit writes the same text; the caret stays.
      nextTick(() => {
        if (document.activeElement === field) field.setSelectionRange(place, place);
      }).catch(logFailure('limited input caret'));
    }
    commit(kept);
  }

  return {
    shown,
    on: {
      input(event: Event) {
        const field = event.target as Field;
        if (composing.value || (event as InputEvent).isComposing) {
          draft.value = field.value;
          return;
        }
        apply(field, text());
      },
      compositionstart(event: CompositionEvent) {
        before = text();
        draft.value = (event.target as Field).value;
        composing.value = true;
      },
      compositionend(event: CompositionEvent) {
        composing.value = false;
        apply(event.target as Field, before);
      },
    },
  };
}
