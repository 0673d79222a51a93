// Drives chromium through the host bridge (window.hostBridge, the fake back-end, a room with
// eight seated users) and prints the figures of a room visit, each beside its target:
// bytes before the seats show, first seats paint against a protocol page (a bare Vue + Vant
// page doing the least the host protocol needs; 4× CPU, Fast 3G), a 3 s mix of chat, notice
// lines and member counts at 4× CPU and its cost per host message at 1×, chat bursts on an
// empty and on a long list, the heap after 10,000 lines, the idle room and one speaking report. Figures only: nothing here fails; a figure that misses its
// target is marked "MISS" at the start of its row. Each measurement says when it starts.
// Usage: node scripts/bench.mjs [dist]   (build first: npx vite build)
// BENCH_ROWS=size,paint,mix,cost,speaking,burst,heap,idle runs only the named rows (default: all).
import {
  buildBarePage,
  fetchedBeforeFirstScreen,
  installHost,
  kib,
  launch,
  SEATED,
  seatsShown,
  startStack,
} from './bench_support.mjs';

const dist = process.argv[2] ?? 'dist';
const BURST_SECONDS = Number(process.env.BENCH_BURST_SECONDS ?? 10);
const LINES_PER_SECOND = 100;
const ROWS = new Set((process.env.BENCH_ROWS ?? 'size,paint,mix,cost,speaking,burst,heap,idle').split(','));
const FAST_3G = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };

const rows = [];
/** Prints one figure beside its target; `met` says whether it reaches the target. */
function row(figure, value, target, met) {
  rows.push([figure, value, target, met]);
  console.log(`${met ? '    ' : 'MISS'} ${figure.padEnd(58)} ${value.padEnd(44)} target ${target}`);
}
/** Says what is measured next (some rows take half a minute). */
const measuring = (what) => console.error(`... measuring ${what}`);
const pct = (x) => `${(x * 100).toFixed(1)} %`;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const bare = await buildBarePage();
const stack = await startStack(dist, [['/protocol/', bare]]);
const browser = await launch();

async function newRoomPage({ cpu = 1, network = null, quiet = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
  const page = await context.newPage();
  // Console lines cross to the attached browser driver, which makes them far dearer than on
  // a phone; "quiet" measures the module without them.
  if (quiet) await page.addInitScript(() => (console.log = () => {}));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  await installHost(page, stack.api.url);
  return { context, page, cdp };
}

/** Main-thread task time so far, in ms. */
async function taskMs(cdp) {
  return (await metricsMs(cdp)).TaskDuration;
}

/** The main thread's task and script time so far, in ms. */
async function metricsMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const ms = (name) => metrics.find((m) => m.name === name).value * 1000;
  return { TaskDuration: ms('TaskDuration'), ScriptDuration: ms('ScriptDuration') };
}

async function enterRoom(options) {
  const room = await newRoomPage(options);
  await room.page.goto(`${stack.web.url}/voice-room.html#/voice_room_home`);
  await seatsShown(room.page);
  // Past the first moves of the lists and the entry's own requests.
  await room.page.waitForTimeout(2500);
  return room;
}

/** Puts `count` history lines from the seated users into both lists in one host call. */
async function fillHistory(page, count) {
  if (count === 0) return;
  await page.evaluate(
    ([n, users]) => {
      const history = Array.from({ length: n }, (_, i) => ({
        userId: String(users[i % users.length]),
        msgType: 0,
        content: `历史消息 ${i}：今晚一起玩吗`,
      }));
      window.__host.send('historyMessage', history);
    },
    [count, SEATED],
  );
  // The lists follow the history to its last line.
  await page.waitForFunction(
    (n) =>
      [...document.querySelectorAll('[data-testid="message-item"]')].some((el) =>
        el.textContent?.includes(`历史消息 ${n - 1}：`),
      ),
    count,
    { timeout: 180_000 },
  );
  await page.waitForTimeout(2500);
}

/**
 * 100 chat lines a second for the burst's length from the seated users; every tenth line is
 * followed by a room notice (a game hint) as well. With `mix`, 100 host messages a second
 * instead: of every ten, eight chat lines, one notice line and one member count. Yields
 * dropped frames, long tasks, the main-thread time per line and per host message, and when the
 * last line showed (from the first message sent).
 */
async function chatBurst(page, cdp, { seconds = BURST_SECONDS, mix = false } = {}) {
  const before = await taskMs(cdp);
  const result = await page.evaluate(
    ([seconds, perSecond, users, mix]) =>
      new Promise((done) => {
        const longTasks = [];
        const observer = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) longTasks.push(e.duration);
        });
        observer.observe({ type: 'longtask', buffered: false });
        let frames = 0;
        let missed = 0;
        let last = 0;
        let running = true;
        const frame = (now) => {
          if (last) missed += Math.max(0, Math.round((now - last) / (1000 / 60)) - 1);
          last = now;
          frames++;
          if (running) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
        let sent = 0;
        let messages = 0;
        let lastLine = '';
        const total = seconds * perSecond;
        const start = performance.now();
        const chat = (n) => {
          lastLine = `第 ${n} 句：`;
          window.__host.send('message', {
            userId: String(users[n % users.length]),
            msgType: 0,
            content: `第 ${n} 句：大家好，今晚一起玩吗？`,
          });
        };
        const notice = (n) =>
          window.__host.send('customMessage', {
            msgList: [{ type: 1031, data: `「第 ${n} 局开始了」` }],
            sendTime: Math.floor(Date.now() / 1000),
          });
        const members = (n) =>
          window.__host.send('customMessage', {
            msgList: [{ type: 1004, data: { memberTotal: String(20 + (n % 7)) } }],
            sendTime: Math.floor(Date.now() / 1000),
          });
        const shown = () =>
          [...document.querySelectorAll('[data-testid="message-item"]')].some((el) =>
            el.textContent?.includes(lastLine),
          );
        const finish = () => {
          const delivered = performance.now() - start;
          setTimeout(() => {
            running = false;
            observer.disconnect();
            done({ frames, missed, longTasks, wall: performance.now() - start, sent, messages, delivered });
          }, 600);
        };
        const timer = setInterval(() => {
          // Catch up with the clock: timers are late on a busy main thread.
          const due = Math.min(total, Math.floor(((performance.now() - start) / 1000) * perSecond));
          for (; sent < due; sent++) {
            if (!mix) {
              chat(sent);
              messages++;
              if (sent % 10 === 9) {
                notice(sent);
                messages++;
              }
            } else {
              const k = sent % 10;
              if (k === 4) notice(sent);
              else if (k === 9) members(sent);
              else chat(sent);
              messages++;
            }
          }
          if (sent >= total) {
            clearInterval(timer);
            const poll = () => (shown() ? finish() : requestAnimationFrame(poll));
            requestAnimationFrame(poll);
          }
        }, 10);
      }),
    [seconds, LINES_PER_SECOND, SEATED, mix],
  );
  const busy = (await taskMs(cdp)) - before;
  return {
    dropped: result.missed / (result.frames + result.missed),
    longTasks: result.longTasks.length,
    longest: result.longTasks.length ? Math.max(...result.longTasks) : 0,
    msPerLine: busy / result.sent,
    msPerMessage: busy / result.messages,
    delivered: result.delivered,
    busyShare: busy / result.wall,
  };
}

function burstRow(name, r) {
  row(
    name,
    `${pct(r.dropped)} dropped, ${r.longTasks} tasks > 50 ms (longest ${r.longest.toFixed(0)} ms), ` +
      `${r.msPerLine.toFixed(2)} ms/line, main thread ${pct(r.busyShare)} busy`,
    '≤ 5 % dropped, no task > 50 ms, ≤ 1 ms/line',
    r.dropped <= 0.05 && r.longTasks === 0 && r.msPerLine <= 1,
  );
}

async function heapMb(page, cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { mb: usedSize / 1024 / 1024, elements };
}

async function idleShare(page, cdp, ms = 5000) {
  const before = await taskMs(cdp);
  await page.waitForTimeout(ms);
  return ((await taskMs(cdp)) - before) / ms;
}

try {
  // 1. Bytes before the seats show.
  if (ROWS.has('size')) {
    measuring('the bytes before the seats show');
    const size = await fetchedBeforeFirstScreen(browser, {
      dist,
      url: `${stack.web.url}/voice-room.html#/voice_room_home`,
      apiUrl: stack.api.url,
      ready: (page) => seatsShown(page),
    });
    row(
      'JS + CSS (gzip) fetched before the seats show',
      `${kib(size.js + size.css)} (${kib(size.js)} JS + ${kib(size.css)} CSS)`,
      '≤ 120 KiB',
      (size.js + size.css) / 1024 <= 120,
    );
  }

  // 2. First seats paint against the protocol page, 4× CPU and Fast 3G (median of three).
  if (ROWS.has('paint')) {
    measuring('the first paint of the seats, three times each page at 4× CPU and Fast 3G');
    const slow = { cpu: 4, network: FAST_3G };
    const roomTimes = [];
    const bareTimes = [];
    for (let i = 0; i < 3; i++) {
      for (const [url, times] of [
        [`${stack.web.url}/voice-room.html#/voice_room_home`, roomTimes],
        [`${stack.web.url}/protocol/voice-room.html`, bareTimes],
      ]) {
        const { context, page } = await newRoomPage(slow);
        await page.goto(url, { waitUntil: 'commit' });
        times.push(await seatsShown(page, 120_000));
        await context.close();
      }
    }
    const roomMs = median(roomTimes);
    const bareMs = median(bareTimes);
    row(
      'seats painted ÷ a protocol page (4× CPU, Fast 3G)',
      `${(roomMs / bareMs).toFixed(2)}× (${(roomMs / 1000).toFixed(2)} s against ${(bareMs / 1000).toFixed(2)} s)`,
      '≤ 1.25×',
      roomMs / bareMs <= 1.25,
    );
  }

  // 3. The mix of chat, notice lines and member counts for 3 s, at 4× CPU (a phone-class CPU).
  if (ROWS.has('mix')) {
    measuring('a 3 s mix of chat, notice lines and member counts at 4× CPU');
    const { context, page, cdp } = await enterRoom({ cpu: 4 });
    const r = await chatBurst(page, cdp, { seconds: 3, mix: true });
    row(
      `a ${LINES_PER_SECOND}/s mix for 3 s at 4× CPU`,
      `${r.longTasks} tasks > 50 ms (longest ${r.longest.toFixed(0)} ms), ${pct(r.dropped)} dropped, ` +
        `delivered in ${(r.delivered / 1000).toFixed(2)} s`,
      'no task > 50 ms, ≤ 5 % dropped, within 3.3 s',
      r.longTasks === 0 && r.dropped <= 0.05 && r.delivered <= 3300,
    );
    await context.close();
  }

  // 4. The same mix at full speed: main-thread time per host message; once more without
  // console output, to tell the log lines' share.
  if (ROWS.has('cost')) {
    measuring('the same mix at 1× CPU, with and without console output');
    const costs = [];
    for (const quiet of [false, true]) {
      const { context, page, cdp } = await enterRoom({ quiet });
      costs.push(await chatBurst(page, cdp, { seconds: 3, mix: true }));
      await context.close();
    }
    const [r, quiet] = costs;
    row(
      'the same at 1× CPU: cost per host message',
      `${r.msPerMessage.toFixed(2)} ms (${pct(r.dropped)} dropped; ${quiet.msPerMessage.toFixed(2)} without console)`,
      '≤ 1 ms',
      r.msPerMessage <= 1,
    );
  }

  // 5. Chat bursts on an empty list and on lists already holding 3,000 and 10,000 lines; the
  // first once more without console output, to tell the log lines' share.
  if (ROWS.has('burst')) {
    for (const [held, quiet] of [
      [0, false],
      [0, true],
      [3000, false],
      [10000, false],
    ]) {
      measuring(
        `a ${BURST_SECONDS} s chat burst on lists holding ${held} lines${quiet ? ', no console' : ''}`,
      );
      const { context, page, cdp } = await enterRoom({ quiet });
      await fillHistory(page, held);
      burstRow(
        held === 0
          ? `chat burst ${LINES_PER_SECOND}/s for ${BURST_SECONDS} s (with notices)${quiet ? ', no console' : ''}`
          : `the same burst on lists holding ${held.toLocaleString('en')} lines`,
        await chatBurst(page, cdp),
      );
      await context.close();
    }
  }

  // 6. The heap after 10,000 lines, against none.
  if (ROWS.has('heap')) {
    measuring('the heap before and after 10,000 chat lines');
    const { context, page, cdp } = await enterRoom();
    const empty = await heapMb(page, cdp);
    await fillHistory(page, 10000);
    const full = await heapMb(page, cdp);
    row(
      'JS heap after 10,000 chat lines, against 0 lines',
      `+${(full.mb - empty.mb).toFixed(1)} MB, ${full.elements.toLocaleString('en')} elements ` +
        `(${empty.elements.toLocaleString('en')} without lines)`,
      '≤ 30 MB',
      full.mb - empty.mb <= 30,
    );
    await context.close();
  }

  // 7. The idle room, at full speed and at 4× CPU.
  if (ROWS.has('idle')) {
    measuring('an idle room for 5 s, at full speed and at 4× CPU');
    const fast = await enterRoom();
    const atFull = await idleShare(fast.page, fast.cdp);
    await fast.context.close();
    const slowRoom = await enterRoom({ cpu: 4 });
    const atSlow = await idleShare(slowRoom.page, slowRoom.cdp);
    await slowRoom.context.close();
    row(
      'main thread of an idle room',
      `${pct(atFull)} busy (${pct(atSlow)} at 4× CPU)`,
      '≤ 1 %',
      atFull <= 0.01,
    );
  }

  // 8. One speaking report of the eight seats: main-thread time per report, idle time taken
  // off; once more without console output.
  /** Main-thread time of one speaking report, in its task and with rendering. */
  async function speakingReport(quiet) {
    const { context, page, cdp } = await enterRoom({ quiet });
    const reports = 100;
    const every = 100;
    const idleFrom = await metricsMs(cdp);
    await page.waitForTimeout(2000);
    const idleTo = await metricsMs(cdp);
    const idleTask = (idleTo.TaskDuration - idleFrom.TaskDuration) / 2000;
    const idleScript = (idleTo.ScriptDuration - idleFrom.ScriptDuration) / 2000;
    const before = await metricsMs(cdp);
    const wall = await page.evaluate(
      ([n, ms, users]) =>
        new Promise((done) => {
          const start = performance.now();
          let i = 0;
          const timer = setInterval(() => {
            // Alternate who speaks, so that every report changes the seats.
            const speaking = users.filter((_, k) => (k + i) % 2 === 0);
            window.__host.send('rtc_remoteAudioStats', { userIds: speaking });
            if (++i === n) {
              clearInterval(timer);
              setTimeout(() => done(performance.now() - start), 100);
            }
          }, ms);
        }),
      [reports, every, SEATED],
    );
    const after = await metricsMs(cdp);
    const inTask = (after.ScriptDuration - before.ScriptDuration - idleScript * wall) / reports;
    const withRendering = (after.TaskDuration - before.TaskDuration - idleTask * wall) / reports;
    await context.close();
    return { inTask, withRendering };
  }
  if (ROWS.has('speaking')) {
    measuring('100 speaking reports of the eight seats, with and without console output');
    const { inTask, withRendering } = await speakingReport(false);
    const quiet = await speakingReport(true);
    row(
      'one speaking report (8 seats)',
      `${inTask.toFixed(2)} ms in its task, ${withRendering.toFixed(2)} with rendering ` +
        `(${quiet.inTask.toFixed(2)}, ${quiet.withRendering.toFixed(2)} without console)`,
      '≤ 0.5 ms both',
      inTask <= 0.5 && withRendering <= 0.5,
    );
  }
} finally {
  await browser.close();
  await stack.close();
}

// Why the figures that miss their targets miss them, as profiled on this build.
const misses = rows.filter(([, , , met]) => !met).length;
console.log(`\n${misses} of ${rows.length} figures miss their targets (marked MISS).`);
console.log(`
Where a figure misses its target:
- bytes before the seats: the room screens' chunk (the room home with its bars, the room page
  and its seat layouts, the notices, the web game host the detail loading imports), Vue's
  runtime, the room session shared with the developer page, and the first script's (the HTTP
  client, the signing, the dispatcher, the room API's records); \`npm run size -- --files\`
  lists them (the information page and the message lists load after the seats).
- first seats paint: over Fast 3G each file costs a round trip of about 0.56 s and the browser
  fetches six at a time from one server, so the eleven files before the seats come in two
  rounds after the page itself; the last (the room session's chunk) is in about 2.4 s after
  the start. The entry and
  the detail go at the load event (the host's setup), to the API's own address, and are
  answered beside that code; the 4x CPU then runs it, the detail is merged (its profile
  look-up) and the seats are drawn. The protocol page has two files and no profile look-up.
- chat burst per line, the mix at 4× CPU and its cost per message: mostly the drawing of
  every frame while the list follows (one layout, style, paint and compositing of the moving
  list a frame; the list off screen draws nothing) and the browser's own work around each
  host message, "(program)" in scripts/bench_profile.mjs; the named console lines of each
  line ("scrollToBottom" for each list, the profile look-up's line) make the difference to
  the "without console" figures.
- speaking report: the named "onRemoteVolumeUpdate1" console line costs about 0.3 ms of it
  with a browser driver attached (compare the figures without console); the seats write
  nothing for a report that changes no ring.`);
