/*
 * Checks which messages a PlatformViewController puts on its channel over its life. Each test
 * passes a recording channel to the constructor, drives the controller directly and compares the
 * whole recorded list, so an extra, missing or reordered message fails. The recorder's async
 * function has no await before its push, so calls are recorded synchronously and the tests need
 * not wait.
 */
import { describe, expect, it } from 'vitest';
import type { MethodChannel } from '@/platform/method_channel';
import { PlatformViewController, type PlatformViewLayout } from './platform_view';

/** A channel that records what it was asked. */
function recorder(): { channel: MethodChannel; sent: Array<[string, unknown]> } {
  const sent: Array<[string, unknown]> = [];
  const channel = {
    invokeMethod: async (method: string, argument: unknown) => {
      sent.push([method, argument]);
      return null;
    },
  } as unknown as MethodChannel;
  return { channel, sent };
}

const at = (x: number): PlatformViewLayout => ({
  x,
  y: 0,
  width: 360,
  height: 780,
  devicePixelRatio: 2,
  zIndex: 1,
  opacity: 1,
});

describe('PlatformViewController', () => {
  it('creates once, sends a placement only when it changed, disposes once, and says nothing after', () => {
    const { channel, sent } = recorder();
    const view = new PlatformViewController('plugins.vantor.io/sud_platform_view', { a: 1 }, channel);
    // Ignored before create and not remembered as the last placement, so the same at(0) after
    // create is still sent.
    view.layout(at(0));
    view.create();
    view.create();
    view.layout(at(0));
    view.layout(at(0));
    view.layout(at(-360));
    view.dispose();
    view.dispose();
    view.layout(at(0));
    const id = view.id;
    expect(sent).toEqual([
      ['create', { id, viewType: 'plugins.vantor.io/sud_platform_view', params: { a: 1 } }],
      ['layout', { id, ...at(0) }],
      ['layout', { id, ...at(-360) }],
      ['dispose', { id }],
    ]);
  });

  it('gives every view its own id and never disposes a view that was not created', () => {
    const { channel, sent } = recorder();
    const a = new PlatformViewController('x', null, channel);
    const b = new PlatformViewController('x', null, channel);
    expect(a.id).not.toBe(b.id);
    // dispose returns early without a prior create, so nothing reaches the channel.
    a.dispose();
    expect(sent).toEqual([]);
  });
});
