// Prints the time to compose and sign one request (median of many), beside a bare fetch call.
// Both go through the same in-memory adapter, so no network time is included.
// Usage: node scripts/bench_sign.mjs [iterations]
import { performance } from 'node:perf_hooks';
import { createServer } from 'vite';

const N = Number(process.argv[2] ?? 5000);
const WARM_UP = 500;

process.env.NODE_ENV = 'production'; // as in the shipped build: no traffic inspector
/**
 * Middleware mode opens no port of its own; the server is here only so that ssrLoadModule can
 * compile and load the TypeScript sources in Node.
 */
const vite = await createServer({
  configFile: 'vite.config.ts',
  mode: 'production',
  appType: 'custom',
  logLevel: 'warn',
  server: { middlewareMode: true, hmr: false, ws: false },
});

try {
  const { PLHttpRequest } = await vite.ssrLoadModule('/src/network/http_request.ts');
  const { Constant } = await vite.ssrLoadModule('/src/platform/constant.ts');
  Constant.config({
    base_url: 'http://127.0.0.1:1',
    base_japi: 'http://127.0.0.1:1',
    app_id: 'bench-app',
    app_key: 'bench-key',
    source_code: 'android',
  });

  const reply = JSON.stringify({ code: 0, message: 'success', data: { ok: true } });
  // An in-memory stand-in for the platform's fetch, under both.
  const answer = async () => new Response(reply, { status: 200 });
  PLHttpRequest.instance.transport = answer;

  // Builds a new object per call, so nothing a run does to its parameters carries over to the
  // next.
  const own = () => ({
    roomSerial: 'R20260101000001',
    roomId: '100200',
    gameCode: 'sud_ludo',
    roomName: '房间 1',
  });
  // Encoded once, outside the timing: the bare figure leaves out form encoding.
  const body = new URLSearchParams(own()).toString();

  async function median(name, run) {
    for (let i = 0; i < WARM_UP; i++) await run();
    const times = new Float64Array(N);
    for (let i = 0; i < N; i++) {
      const start = performance.now();
      await run();
      times[i] = performance.now() - start;
    }
    // A typed array sorts numerically without a comparator. With N = 5000 the median is then index
    // 2500 and the p90 index 4500.
    times.sort();
    const us = (ms) => `${(ms * 1000).toFixed(1)} µs`;
    console.log(
      `${name.padEnd(44)} median ${us(times[N >> 1]).padStart(10)}   p90 ${us(times[Math.floor(N * 0.9)])}`,
    );
    // In milliseconds; only the printed line is in microseconds.
    return times[N >> 1];
  }

  console.log(`${N} iterations each, after ${WARM_UP} to warm up`);
  await median('signature only (sortParamsSign, 10 keys)', () =>
    PLHttpRequest.sortParamsSign(
      {
        ...own(),
        access_token: 'token',
        app_id: 'bench-app',
        timestamp: Date.now() * 1000,
        nonce: 12345678,
        source_code: 'android',
        client_type: 'android',
      },
      true,
    ),
  );
  const signed = await median('signed POST (compose, sign, send, decode)', () =>
    PLHttpRequest.post('/japi/x', own()),
  );
  const plain = await median('bare fetch POST (same form, no signature)', async () => {
    const response = await answer('http://127.0.0.1:1/japi/x', {
      method: 'POST',
      body,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    return JSON.parse(await response.text());
  });
  console.log(
    `cost of the signed client over a bare call: ${((signed - plain) * 1000).toFixed(1)} µs per request`,
  );
} finally {
  // Runs after a failure too, since an open Vite server could keep the process alive.
  await vite.close();
}
