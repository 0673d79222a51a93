// The fake back-end: a small in-memory stand-in for the product's signed HTTP API.
//
// Every API request must carry the common parameters and a valid signature (recomputed here
// with the key the server was started with). Route modules map a path to a handler that
// answers the reply envelope; add an area by adding a module to ROUTE_MODULES.
//
// Development paths (no signature):
//   POST /__dev/reset  back to the seed data (pending faults stay: browser tests run side by
//                      side, and each fault is used up by the request it was set for)
//   POST /__dev/fault  JSON {path, kind, status?, ms?, body?, contentType?, times?}: the next
//                      request(s) to `path` answer with the fault instead:
//                      "status" (HTTP status, 500 by default), "delay" (answer after `ms`),
//                      "body" (this raw text), "json" (this JSON value as the body)
//   GET  /__dev/notices?roomId=R2001  the room's chat room as server-sent events: one event
//                      per custom notice, its data the notice's JSON {type, data?, userIds?},
//                      and one "chat" event per chat line sent there, its data the line
//   POST /__dev/chat   JSON {roomId, line: {userId, msgType, content}}: a chat line sent in
//                      the room's chat room, to every stream of the room, the sender's too
//   POST /__dev/real-name  JSON {userId}: the user passed the host's real-name check, so the
//                      server's pre-check lets them through from now on
//   GET  /__dev/avatar/10002.svg  a seeded user's avatar picture
import http from 'node:http';
import { listenFrom } from '../ports.mjs';
import { createSeed } from './seed.mjs';
import { isJapiPath, signOf } from './sign.mjs';
import { deliverRoomChat, listenRoomChat, listenRoomNotices } from './routes/room_model.mjs';
import { cancelStart } from './routes/game_model.mjs';
import userRoutes from './routes/user.mjs';
import roomRoutes from './routes/room.mjs';
import gameRoutes from './routes/game.mjs';
import socialRoutes from './routes/social.mjs';
import giftRoutes from './routes/gift.mjs';

const ROUTE_MODULES = [userRoutes, roomRoutes, gameRoutes, socialRoutes, giftRoutes];

const COMMON_PARAMS = ['access_token', 'app_id', 'timestamp', 'nonce', 'source_code', 'client_type', 'sign'];

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** The query, then the form body over it. */
function paramsOf(url, body, contentType) {
  const params = Object.fromEntries(url.searchParams);
  if (body && !/json/i.test(contentType ?? ''))
    Object.assign(params, Object.fromEntries(new URLSearchParams(body)));
  return params;
}

function corsHeaders(req) {
  return {
    'access-control-allow-origin': req.headers.origin ?? '*',
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

/** Checks the common parameters and the signature; answers the refusal, or none. */
export function refusal(params, appKey, pathname) {
  const missing = COMMON_PARAMS.find((k) => !(k in params));
  if (missing) return { code: 10001, message: `缺少公共参数 ${missing}` };
  if (signOf(params, appKey, isJapiPath(pathname)) !== params.sign)
    return { code: 10002, message: '签名错误' };
  return null;
}

/**
 * Starts the fake back-end on `port` (0: any free port). A taken port moves to the next free
 * one, unless `explicit` says it was asked for by name.
 */
export async function startFakeServer({
  host = '127.0.0.1',
  port = 0,
  appKey = 'dev-signing-key',
  explicit = false,
} = {}) {
  const routes = new Map(ROUTE_MODULES.flatMap((m) => Object.entries(m)));
  /** The seed with its avatar paths made absolute under this server's address. */
  let origin = '';
  const seeded = () => {
    const seed = createSeed();
    for (const user of seed.users.values()) {
      if (user.avatar?.startsWith('/__dev/')) user.avatar = `${origin}${user.avatar}`;
    }
    return seed;
  };
  let state = createSeed();
  /** path -> pending faults, oldest first */
  const faults = new Map();
  const timers = new Set();

  const send = (req, res, status, body, contentType = 'application/json; charset=utf-8') => {
    if (res.writableEnded || res.destroyed) return;
    res.writeHead(status, { 'content-type': contentType, ...corsHeaders(req) });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };

  const answer = (req, res, url, params) => {
    const bad = refusal(params, appKey, url.pathname);
    if (bad) return send(req, res, 200, bad);
    const handler = routes.get(url.pathname);
    if (!handler) return send(req, res, 200, { code: 404, message: '请求的接口不存在' });
    const userId = state.tokens.get(params.access_token);
    const user = userId === undefined ? null : (state.users.get(userId) ?? null);
    try {
      send(req, res, 200, handler({ params, state, user, method: req.method }));
    } catch (error) {
      send(req, res, 500, { code: 500, message: String(error) });
    }
  };

  const devPath = (req, res, url, body) => {
    if (url.pathname === '/__dev/notices') {
      const roomId = url.searchParams.get('roomId');
      if (!roomId) return send(req, res, 400, { code: 400, message: 'notices: roomId is needed' });
      res.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache',
        ...corsHeaders(req),
      });
      res.write(': joined\n\n');
      const stops = [
        listenRoomNotices(roomId, (notice) => res.write(`data: ${JSON.stringify(notice)}\n\n`)),
        listenRoomChat(roomId, (line) => res.write(`event: chat\ndata: ${JSON.stringify(line)}\n\n`)),
      ];
      res.on('close', () => stops.forEach((stop) => stop()));
      return;
    }
    if (url.pathname === '/__dev/chat') {
      let sent;
      try {
        sent = JSON.parse(body);
      } catch {
        sent = undefined;
      }
      if (typeof sent?.roomId !== 'string' || typeof sent.line !== 'object' || sent.line === null) {
        return send(req, res, 400, { code: 400, message: 'chat: roomId and line are needed' });
      }
      deliverRoomChat(sent.roomId, sent.line);
      return send(req, res, 200, { code: 0, message: 'sent' });
    }
    const avatar = /^\/__dev\/avatar\/(\d+)\.svg$/.exec(url.pathname);
    if (avatar) {
      const name = state.users.get(Number(avatar[1]))?.display_name ?? '?';
      const svg =
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="32" fill="#7E70FF"/>' +
        `<text x="32" y="42" font-size="28" text-anchor="middle" fill="#fff">${name.slice(0, 1).replace(/[<>&"]/g, '')}</text></svg>`;
      return send(req, res, 200, svg, 'image/svg+xml; charset=utf-8');
    }
    if (url.pathname === '/__dev/reset') {
      for (const room of state.rooms.values()) cancelStart(room);
      state = seeded();
      return send(req, res, 200, { code: 0, message: 'reset' });
    }
    if (url.pathname === '/__dev/real-name') {
      let userId;
      try {
        userId = JSON.parse(body).userId;
      } catch {
        userId = undefined;
      }
      const user = state.users.get(Number(userId));
      if (!user) return send(req, res, 400, { code: 400, message: 'real-name: a seeded userId is needed' });
      user.auth_type = 0;
      return send(req, res, 200, { code: 0, message: 'real-name passed' });
    }
    if (url.pathname === '/__dev/fault') {
      let fault;
      try {
        fault = JSON.parse(body);
      } catch {
        return send(req, res, 400, { code: 400, message: 'fault: a JSON body is needed' });
      }
      if (typeof fault?.path !== 'string' || !['status', 'delay', 'body', 'json'].includes(fault.kind)) {
        return send(req, res, 400, { code: 400, message: 'fault: path and kind are needed' });
      }
      const list = faults.get(fault.path) ?? [];
      for (let i = 0; i < (fault.times ?? 1); i++) list.push(fault);
      faults.set(fault.path, list);
      return send(req, res, 200, { code: 0, message: 'fault set' });
    }
    return send(req, res, 404, { code: 404, message: 'no such development path' });
  };

  const server = http.createServer(async (req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(req));
      return res.end();
    }
    const url = new URL(req.url ?? '/', `http://${host}`);
    const body = await readBody(req).catch(() => '');
    if (url.pathname.startsWith('/__dev/')) return devPath(req, res, url, body);

    const params = paramsOf(url, body, req.headers['content-type']);
    const fault = faults.get(url.pathname)?.shift();
    if (!fault) return answer(req, res, url, params);
    switch (fault.kind) {
      case 'status':
        return send(req, res, fault.status ?? 500, {
          code: fault.status ?? 500,
          message: 'injected failure',
        });
      case 'body':
        return send(req, res, 200, String(fault.body ?? ''), fault.contentType ?? 'text/html; charset=utf-8');
      case 'json':
        return send(req, res, 200, JSON.stringify(fault.body ?? null));
      case 'delay': {
        const timer = setTimeout(() => {
          timers.delete(timer);
          answer(req, res, url, params);
        }, fault.ms ?? 20_000);
        timers.add(timer);
        res.on('close', () => {
          clearTimeout(timer);
          timers.delete(timer);
        });
        return;
      }
    }
  });

  const bound = await listenFrom(server, host, port, { explicit, option: '--api-port' });
  origin = `http://${host}:${bound}`;
  state = seeded();
  return {
    server,
    url: origin,
    close: () =>
      new Promise((resolve) => {
        for (const t of timers) clearTimeout(t);
        server.close(resolve);
        server.closeAllConnections();
      }),
  };
}
