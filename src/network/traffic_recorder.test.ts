/*
 * Checks that one request and its reply are recorded without the configured header values, the
 * token in the address or the signature in the body.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Constant } from '@/platform/constant';
import { TrafficInspector } from './traffic_recorder';

afterEach(() => Constant.resetForTest());

describe('the traffic inspector', () => {
  it('masks the values of the headers the host configured, in the entry and its command line', () => {
    // "x-device" is configured in lower case but sent as "X-Device", so masking has to compare
    // header names without regard to case.
    Constant.config({ headers: { 'X-Auth': 'secret-1', 'x-device': 'dev-42' } });
    const inspector = new TrafficInspector();
    const sent = {
      method: 'POST' as const,
      url: 'http://japi.test/p?access_token=t0k',
      body: 'a=1&sign=abc',
      headers: {
        'X-Auth': 'secret-1',
        'X-Device': 'dev-42',
        'Content-Type': 'application/x-www-form-urlencoded',
      },
    };
    inspector.request(sent);
    inspector.response(sent, Date.now(), 200, '{}');
    const [request] = inspector.requests;
    expect(request.headers).toMatchObject({
      'X-Auth': '******',
      'X-Device': '******',
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    // Serialising both lists searches every field at once, the command line included.
    const all = JSON.stringify([inspector.requests, inspector.responses]);
    for (const secret of ['secret-1', 'dev-42', 't0k', 'sign=abc']) expect(all).not.toContain(secret);
    expect(request.curl).toContain(`-H 'X-Auth: ******'`);
  });
});
