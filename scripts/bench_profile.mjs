// Profiles a chat burst (or speaking reports) in the measured room and prints where the main
// thread's time goes: JavaScript functions by self time, and rendering work from a trace.
// Usage: node scripts/bench_profile.mjs [burst|mix|speaking] [dist]   (build first: npx vite build;
// `npx vite build --minify false --outDir <dir>` keeps the function names). PROFILE_CALLERS=
// setTimeout,clearTimeout also prints who calls the named functions, by self time;
// PROFILE_CONSOLE=1 keeps the console lines (they cross to the driver, as in the bench).
// "mix" sends the bench's mix: of every ten host messages, eight chat lines, a notice line and
// a member count.
import { installHost, launch, SEATED, seatsShown, startStack } from './bench_support.mjs';

const what = process.argv[2] ?? 'burst';
const dist = process.argv[3] ?? 'dist';
const stack = await startStack(dist);
const browser = await launch();

function top(profile, n = 25) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map();
  const dt = profile.timeDeltas;
  let total = 0;
  profile.samples.forEach((id, i) => {
    const f = byId.get(id).callFrame;
    const file = f.url.split('/').pop();
    const key = `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0));
    total += dt[i] ?? 0;
  });
  const rows = [...self].sort((a, b) => b[1] - a[1]).slice(0, n);
  for (const [key, us] of rows) console.log(`${(us / 1000).toFixed(1).padStart(8)} ms  ${key}`);
  console.log(`${(total / 1000).toFixed(1).padStart(8)} ms  total sampled`);
  callers(profile, byId);
}

/** For each function named in PROFILE_CALLERS, its self time split by the two frames above it. */
function callers(profile, byId) {
  const names = (process.env.PROFILE_CALLERS ?? '').split(',').filter(Boolean);
  if (names.length === 0) return;
  const parent = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node);
  const frame = (node) =>
    node ? `${node.callFrame.functionName || '(anonymous)'}:${node.callFrame.lineNumber + 1}` : '-';
  for (const name of names) {
    const by = new Map();
    profile.samples.forEach((id, i) => {
      const node = byId.get(id);
      if (node.callFrame.functionName !== name) return;
      const up = parent.get(node.id);
      const key = `${frame(up)} < ${frame(up && parent.get(up.id))}`;
      by.set(key, (by.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0));
    });
    console.log(`--- callers of ${name} ---`);
    for (const [key, us] of [...by].sort((a, b) => b[1] - a[1]).slice(0, 6))
      console.log(`${(us / 1000).toFixed(1).padStart(8)} ms  ${key}`);
  }
}

try {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
  const page = await context.newPage();
  if (!process.env.PROFILE_CONSOLE) await page.addInitScript(() => (console.log = () => {}));
  await installHost(page, stack.api.url);
  await page.goto(`${stack.web.url}/voice-room.html#/voice_room_home`);
  await seatsShown(page);
  await page.waitForTimeout(2500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline.stack',
    transferMode: 'ReturnAsStream',
  });
  await cdp.send('Profiler.start');
  await page.evaluate(
    ([kind, users]) =>
      new Promise((done) => {
        let sent = 0;
        const timer = setInterval(() => {
          const k = sent % 10;
          if (kind === 'mix' && k === 4) {
            window.__host.send('customMessage', {
              msgList: [{ type: 1031, data: `「第 ${sent} 局开始了」` }],
              sendTime: Math.floor(Date.now() / 1000),
            });
          } else if (kind === 'mix' && k === 9) {
            window.__host.send('customMessage', {
              msgList: [{ type: 1004, data: { memberTotal: String(20 + (sent % 7)) } }],
              sendTime: Math.floor(Date.now() / 1000),
            });
          } else if (kind !== 'speaking') {
            window.__host.send('message', {
              userId: String(users[sent % users.length]),
              msgType: 0,
              content: `第 ${sent} 句：大家好，今晚一起玩吗？`,
            });
          } else {
            const speaking = users.filter((_, k) => (k + sent) % 2 === 0);
            window.__host.send('rtc_remoteAudioStats', { userIds: speaking });
          }
          if (++sent === 300) {
            clearInterval(timer);
            setTimeout(done, 600);
          }
        }, 10);
      }),
    [what, SEATED],
  );
  const { profile } = await cdp.send('Profiler.stop');
  top(profile);
  const events = [];
  const finished = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await finished;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.data;
    if (chunk.eof) break;
  }
  events.push(...JSON.parse(text).traceEvents);
  const byName = new Map();
  for (const e of events) {
    if (e.ph !== 'X' || !e.dur) continue;
    const s = byName.get(e.name) ?? { ms: 0, n: 0 };
    s.ms += e.dur / 1000;
    s.n++;
    byName.set(e.name, s);
  }
  // Layouts forced by script carry the stack that asked for them.
  const forced = new Map();
  for (const e of events) {
    if (e.name !== 'Layout' || e.ph !== 'X') continue;
    const stack = e.args?.beginData?.stackTrace;
    const key = stack?.length
      ? stack
          .slice(0, 3)
          .map(
            (f) =>
              `${f.functionName || '(anonymous)'}@${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`,
          )
          .join(' < ')
      : '(frame)';
    const s = forced.get(key) ?? { ms: 0, n: 0 };
    s.ms += e.dur / 1000;
    s.n++;
    forced.set(key, s);
  }
  console.log('--- layouts by who asked ---');
  for (const [key, s] of [...forced].sort((a, b) => b[1].n - a[1].n).slice(0, 10))
    console.log(`${s.ms.toFixed(1).padStart(8)} ms ${String(s.n).padStart(6)}  ${key}`);
  console.log('--- trace events (inclusive ms, count) ---');
  for (const [name, s] of [...byName].sort((a, b) => b[1].ms - a[1].ms).slice(0, 18))
    console.log(`${s.ms.toFixed(1).padStart(8)} ms ${String(s.n).padStart(6)}  ${name}`);
  await context.close();
} finally {
  await browser.close();
  await stack.close();
}
