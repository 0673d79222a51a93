/*
 * Tests the JSON message protocol between the module and its host, over an injected bridge object
 * and over a same-origin parent window. Calls going out get a numeric id, and the reply with that
 * id settles their promise; calls coming in go to the handler of their channel, whose result is
 * sent back under the host's id. Fake windows stand in for the browser, so each test can inspect
 * what was sent and deliver messages by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { HostTransport, MethodChannel, PlatformException, type HostBridge } from './method_channel';

/**
 * Builds a connected transport over a fake bridge. Outgoing text is parsed back into objects in
 * sent, and deliver passes a message in as JSON text, as the bridge would.
 */
function bridgeHost() {
  const sent: Array<Record<string, unknown>> = [];
  const bridge: HostBridge = { postMessage: (text) => sent.push(JSON.parse(text)), onmessage: null };
  const win = { hostBridge: bridge, location: { origin: 'http://m' } } as unknown as Window;
  // A top-level window is its own parent; this leaves the bridge as the sole way to the host.
  (win as { parent: unknown }).parent = win;
  const transport = new HostTransport(win);
  transport.connect();
  const deliver = (message: unknown) => bridge.onmessage!({ data: JSON.stringify(message) });
  return { sent, bridge, transport, deliver };
}

describe('HostTransport calls to the host', () => {
  it('numbers calls, sends a missing argument as null and routes replies by id', async () => {
    const { sent, transport, deliver } = bridgeHost();
    const channel = new MethodChannel('c', transport);
    const first = channel.invokeMethod('back');
    const second = channel.invokeMethod('m', { a: [1, 'x'] });
    expect(sent).toEqual([
      { type: 'call', channel: 'c', id: 1, method: 'back', argument: null },
      { type: 'call', channel: 'c', id: 2, method: 'm', argument: { a: [1, 'x'] } },
    ]);
    // The replies come in reverse order, so matching by arrival would swap the results. The second
    // one carries no result, which the caller receives as null.
    deliver({ type: 'reply', id: 2, result: 'two' });
    deliver({ type: 'reply', id: 1 });
    await expect(second).resolves.toBe('two');
    await expect(first).resolves.toBeNull();
  });

  it('rejects with the host error and ignores replies for unknown ids', async () => {
    const { transport, deliver } = bridgeHost();
    const call = new MethodChannel('c', transport).invokeMethod('nope');
    deliver({ type: 'reply', id: 99, result: 1 });
    deliver({ type: 'reply', id: 1, error: { code: 'notImplemented', message: 'no such method' } });
    // The error already settled call 1, so a later reply with the same id has to be dropped like
    // the unknown id 99.
    deliver({ type: 'reply', id: 1, result: 'late' });
    const error = await call.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: 'notImplemented', message: 'no such method' });
  });

  // Neither a bridge nor a separate parent exists here. The call must still settle, or code
  // awaiting the host would hang.
  it('completes with null when there is no host', async () => {
    const win = { location: { origin: 'http://m' } } as unknown as Window;
    (win as { parent: unknown }).parent = win;
    await expect(new MethodChannel('c', new HostTransport(win)).invokeMethod('back')).resolves.toBeNull();
  });
});

describe('HostTransport calls from the host', () => {
  it('answers with the handler value, or its promise once settled, on the same channel and id', async () => {
    const { sent, transport, deliver } = bridgeHost();
    transport.setHandler('a', (call) => (call.method === 'later' ? Promise.resolve(5) : [call.arguments]));
    deliver({ type: 'call', channel: 'a', id: 'h1', method: 'now', argument: { k: 1 } });
    // Checked without awaiting: a plain handler value is answered within the delivery itself,
    // while a promise is answered after it settles.
    expect(sent).toEqual([{ type: 'reply', channel: 'a', id: 'h1', result: [{ k: 1 }] }]);
    deliver({ type: 'call', channel: 'a', id: 'h2', method: 'later' });
    await Promise.resolve();
    expect(sent[1]).toEqual({ type: 'reply', channel: 'a', id: 'h2', result: 5 });
  });

  // Both failures still produce a reply, so the host is not left waiting. A missing handler gives
  // the code "unhandled"; a thrown PlatformException passes on its own code and message.
  it('answers "unhandled" on a channel without handler and an error when the handler throws', () => {
    const { sent, transport, deliver } = bridgeHost();
    transport.setHandler('a', () => {
      throw new PlatformException('bad', 'boom');
    });
    deliver({ type: 'call', channel: 'b', id: 'h1', method: 'm' });
    deliver({ type: 'call', channel: 'a', id: 'h2', method: 'm' });
    expect(sent).toMatchObject([
      { type: 'reply', channel: 'b', id: 'h1', error: { code: 'unhandled' } },
      { type: 'reply', channel: 'a', id: 'h2', error: { code: 'bad', message: 'boom' } },
    ]);
  });

  // These texts go straight to onmessage, since deliver would encode them again. The reply with id
  // "1" is dropped because the transport numbers its own calls with numbers, while ids chosen by
  // the host may be text such as "h1".
  it.each([
    ['not JSON', 'not json'],
    ['a list', '[1]'],
    ['null', 'null'],
    ['a call without channel', '{"type":"call","id":"h1","method":"m"}'],
    ['a reply with a text id', '{"type":"reply","id":"1","result":1}'],
    ['an unknown type', '{"type":"event","id":1}'],
  ])('logs and drops %s', (_name, text) => {
    const { sent, transport, bridge } = bridgeHost();
    const handler = vi.fn();
    transport.setHandler('c', handler);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => bridge.onmessage!({ data: text })).not.toThrow();
    expect(sent).toEqual([]);
    expect(handler).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('hostBridge: dropped'));
  });

  // Covers broken JSON and a payload that is not text. JSON.parse errors can quote part of their
  // input, so logging the caught error could already reveal the content.
  it('never logs the text of a dropped message', () => {
    const { bridge } = bridgeHost();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    bridge.onmessage!({ data: '{"accessToken":"SECRET"' });
    bridge.onmessage!({ data: { accessToken: 'SECRET' } });
    expect(log.mock.calls.flat().join(' ')).not.toContain('SECRET');
  });
});

describe('HostTransport through a same-origin parent', () => {
  // Has no bridge and a parent distinct from the window, which selects the parent route. connect()
  // is not called: the message listener is expected to be in place once the handler is set.
  function framed() {
    const parentWin = { postMessage: vi.fn(), location: { origin: 'http://m' } };
    const listeners: Array<(e: Partial<MessageEvent>) => void> = [];
    const win = {
      parent: parentWin,
      location: { origin: 'http://m' },
      addEventListener: (_type: string, l: (e: Partial<MessageEvent>) => void) => listeners.push(l),
    } as unknown as Window;
    const transport = new HostTransport(win);
    transport.setHandler('c', () => 'ok');
    const dispatch = (e: Partial<MessageEvent>) => listeners.forEach((l) => l(e));
    return { parentWin, dispatch };
  }

  it('accepts only messages whose source is the parent and whose origin is its own', () => {
    const { parentWin, dispatch } = framed();
    const data = JSON.stringify({ type: 'call', channel: 'c', id: 'h1', method: 'm' });
    // Right origin but a foreign source, then the right source with a foreign origin; either
    // mismatch alone is enough to ignore the message.
    dispatch({ source: {} as Window, origin: 'http://m', data });
    dispatch({ source: parentWin as unknown as Window, origin: 'http://evil', data });
    expect(parentWin.postMessage).not.toHaveBeenCalled();
    dispatch({ source: parentWin as unknown as Window, origin: 'http://m', data });
    // The reply names its target origin explicitly, so the browser would withhold it from a parent
    // that has since moved to another origin.
    expect(parentWin.postMessage).toHaveBeenCalledWith(
      JSON.stringify({ type: 'reply', channel: 'c', id: 'h1', result: 'ok' }),
      'http://m',
    );
  });

  it('does not talk to a parent of another origin', async () => {
    const parentWin = {
      postMessage: vi.fn(),
      // Browsers throw when the location of a cross-origin window is read. The transport has to
      // take that as having no host: the call completes with null and nothing is posted.
      get location(): Location {
        throw new DOMException('cross-origin');
      },
    };
    const win = { parent: parentWin, location: { origin: 'http://m' } } as unknown as Window;
    await expect(new MethodChannel('c', new HostTransport(win)).invokeMethod('m')).resolves.toBeNull();
    expect(parentWin.postMessage).not.toHaveBeenCalled();
  });
});
