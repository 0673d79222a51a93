/*
 * Replays touch, pointer and wheel events on a detached element and checks what an
 * ElementScrollPosition makes of them. The first table counts calls of the `onUser` callback; the
 * tests after it run moves on faked animation frames and look at `isMovingToEnd`, `restsAtEnd` and
 * `isAtEnd`. A detached element has no layout, so the sizes a move needs are defined on the
 * element or supplied through `metrics`. The position under test sits in one shared variable and
 * is disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ElementScrollPosition, isAtEnd } from './scroll_controller';

type Step = [type: string, x: number, y: number, init?: Record<string, unknown>];

/**
 * `buttons: 1` matters: a mouse `pointermove` with `buttons` 0 is ignored, so the release and
 * hover cases override it.
 */
const mouse = { pointerType: 'mouse', buttons: 1 };

function fire(el: HTMLElement, [type, x, y, init = {}]: Step): void {
  if (type.startsWith('touch')) {
    // The listeners read only `touches[0]`, so a plain Event carrying that array is enough; a
    // lifted finger leaves it empty.
    const touches = type === 'touchend' ? [] : [{ clientX: x, clientY: y }];
    el.dispatchEvent(Object.assign(new Event(type), { touches }));
  } else if (type === 'wheel') {
    // For a wheel step the two numbers are the turn, not a place: 0, -120 is vertical and 120, 20
    // is sideways.
    el.dispatchEvent(new WheelEvent('wheel', { deltaX: x, deltaY: y }));
  } else {
    el.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, ...init }));
  }
}

let position: ElementScrollPosition | null = null;
afterEach(() => position?.dispose());

describe('the user taking hold of a scrolling list', () => {
  it.each<[string, number, Step[]]>([
    [
      'a mouse click',
      0,
      [
        ['pointerdown', 10, 100, mouse],
        ['pointerup', 10, 100, { ...mouse, buttons: 0 }],
      ],
    ],
    [
      'a tap of the finger that wobbles a little',
      0,
      [
        ['touchstart', 10, 100],
        ['touchmove', 14, 108],
        ['touchend', 14, 108],
      ],
    ],
    [
      'a finger drag (and the fling after it)',
      1,
      [
        ['touchstart', 10, 300],
        ['touchmove', 10, 270],
        ['touchmove', 10, 200],
        ['touchend', 10, 200],
      ],
    ],
    [
      'a mouse drag with the button down',
      1,
      [
        ['pointerdown', 10, 300, mouse],
        ['pointermove', 10, 250, mouse],
      ],
    ],
    [
      'a mouse moving over the list without a button',
      0,
      [['pointermove', 10, 250, { ...mouse, buttons: 0 }]],
    ],
    ['a wheel', 1, [['wheel', 0, -120]]],
    ['a sideways wheel', 0, [['wheel', 120, 20]]],
    [
      'a sideways finger swipe (the pager turns), even when it then goes down',
      0,
      [
        ['touchstart', 300, 100],
        ['touchmove', 260, 110],
        ['touchmove', 100, 130],
        ['touchmove', 100, 300],
        ['touchend', 100, 300],
      ],
    ],
    [
      'a sideways mouse drag',
      0,
      [
        ['pointerdown', 300, 100, mouse],
        ['pointermove', 200, 100, mouse],
      ],
    ],
    [
      'a steep finger drag, a little sideways',
      1,
      [
        ['touchstart', 100, 300],
        ['touchmove', 85, 270],
      ],
    ],
  ])('%s: taken hold of %i times', (_name, holds, steps) => {
    const el = document.createElement('div');
    const onUser = vi.fn();
    position = new ElementScrollPosition(el, null, onUser);
    // A hold clears the start point, so one gesture counts once: the finger drag passes the 18 px
    // slop at 30 px and its next move is ignored. The wobble of 4 by 8 px is about 9 px long and
    // stays below the slop.
    for (const step of steps) fire(el, step);
    expect(onUser).toHaveBeenCalledTimes(holds);
  });

  it('a tap leaves a move to the end under way; a drag stops it', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const el = document.createElement('div');
    Object.defineProperties(el, { scrollHeight: { value: 1000 }, clientHeight: { value: 200 } });
    position = new ElementScrollPosition(el);
    // The end is 1000 - 200 = 800. No frame is advanced from here on, so only a stop can end the
    // move.
    position.animateToEnd(250);
    fire(el, ['touchstart', 10, 100]);
    fire(el, ['touchend', 10, 100]);
    expect(position.isMovingToEnd).toBe(true);
    fire(el, ['touchstart', 10, 100]);
    fire(el, ['touchmove', 10, 40]);
    expect(position.isMovingToEnd).toBe(false);
    vi.useRealTimers();
  });
});

describe('a list resting at its end', () => {
  // The end the list knows grows after the move that reached it (a row measured late): the
  // list still rests at its end until the user moves it, or another move takes it elsewhere.
  it.each<[string, (p: ElementScrollPosition, el: HTMLElement) => void, boolean]>([
    ['nothing more', () => {}, true],
    ['a wheel', (_p, el) => fire(el, ['wheel', 0, -120]), false],
    [
      'a finger drag',
      (_p, el) =>
        [
          ['touchstart', 10, 300],
          ['touchmove', 10, 200],
        ].forEach((s) => fire(el, s as Step)),
      false,
    ],
    ['a move to an offset', (p) => p.animateTo(100, 0), false],
    [
      'a scroll up by the scroll bar',
      (p, el) => {
        // 300 lies more than a pixel above the known 800 and no frame is pending, so `scrolled`
        // drops the rest at the end.
        el.scrollTop = 300;
        p.scrolled();
      },
      false,
    ],
  ])('after the move to the end and %s: rests at its end %s', (_name, then, rests) => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const el = document.createElement('div');
    let end = 800;
    position = new ElementScrollPosition(el, { maxScrollExtent: () => end });
    position.animateToEnd(0);
    // A duration of 0 finishes in its first frame: it writes 800 and, with no earlier end to
    // compare, does not settle further.
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    expect(position.offset).toBe(800);
    // Offset and end are now 56 px apart, so only `restsAtEnd` can still make `isAtEnd` true.
    end = 856;
    then(position, el);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    expect(position.restsAtEnd).toBe(rests);
    expect(isAtEnd(position)).toBe(rests);
    vi.useRealTimers();
  });
});
