/*
 * Checks openClosable against the shared `nav` stack, which is emptied after each case so that
 * entries don't leak into the next. History is never attached here, so opening and removing touch
 * only the stack.
 */
import { defineComponent, h } from 'vue';
import { afterEach, describe, expect, it } from 'vitest';
import { nav, openClosable } from './navigation';

const Box = defineComponent({ render: () => h('div') });
const openDialog = () => nav.open('dialog', Box).entry;

afterEach(() => nav.reset());

describe('openClosable', () => {
  it('closes the entry it opened and nothing else, wherever it is by then', () => {
    const below = openDialog();
    let close = () => {};
    openClosable((c) => {
      close = c;
      return openDialog();
    });
    const opened = nav.top;
    // Opened on top of the closable entry, so a close that merely popped the top would remove this
    // one instead.
    const above = openDialog();
    close();
    expect(nav.entries).toEqual([below, above]);
    expect(opened?.removed).toBe(true);
  });

  it.each([
    ['on a stack with an entry', () => [openDialog()]],
    ['on an empty stack', () => []],
  ])('does nothing when open opened nothing, %s', (_, fill) => {
    const entries = fill();
    let close = () => {};
    openClosable((c) => {
      close = c;
    });
    close();
    expect(nav.entries).toEqual(entries);
  });

  it('does nothing when called before its entry is open', () => {
    const below = openDialog();
    // The entry is recorded only after the callback returns, so this early close finds none and
    // leaves `below` alone.
    openClosable((close) => {
      close();
      return openDialog();
    });
    expect(nav.entries).toHaveLength(2);
    expect(nav.entries[0]).toBe(below);
  });

  it('does nothing when open only took an entry away', () => {
    const bottom = openDialog();
    const middle = openDialog();
    let close = () => {};
    openClosable((c) => {
      close = c;
      // Leaves `bottom` on top, whose id is lower than that of `middle`, the top before the call,
      // so nothing counts as opened.
      nav.remove(middle);
    });
    const above = openDialog();
    close();
    expect(nav.entries).toEqual([bottom, above]);
  });
});
