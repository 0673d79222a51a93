// The host simulator: frames a module page and plays the Android host over the bridge protocol.
const VOICE = 'com.pelmor.qrvs.voice';
const GIFT = 'com.pelmor.qrvs.gift';
const $ = (id) => document.getElementById(id);
const frame = $('module');
const devConfig = await fetch('/dev-config.json').then((r) => r.json());

const config = {
  base_url: devConfig.apiBase,
  base_japi: devConfig.apiBase,
  app_id: 'dev-app',
  app_key: devConfig.appKey,
  app_package_name: 'com.pelmor.qrvs',
  source_code: 'android',
  headers: { 'X-Dev-Host': 'simulator' },
};
// A seeded user of the fake back-end (dev/server/seed.mjs).
const user = { userId: 10001, accessToken: 'token-10001' };

// Every host-to-module method with an example argument.
const methods = {
  setup: { ...user, targetUserId: 10002 },
  voiceRoomSetup: {
    config,
    ...user,
    partyVersion: '1',
    initRoute: '/voice_room_home',
    roomId: 'R2002',
    roomSerial: 'S2002',
  },
  giftCatalogSetup: { config, ...user, targetUserId: 10002 },
  config,
  refreshGiftCardLightUpStatus: null,
  initRoute: null,
  historyMessage: [{ userId: '10002', msgType: 0, content: '你好' }],
  message: { userId: '10002', msgType: 0, content: '大家好' },
  customMessage: { msgList: [], sendTime: Date.now() },
  rtc_remoteAudioStats: { userIds: [10001] },
  rtc_joinSwChannelSuccess: { channelId: 'voice-R2002' },
  sud_gameLoadFinished: null,
  sud_gamePlaying: null,
  sud_gameClose: null,
  sud_userIconClick: { uid: 'sud-10002' },
};

// Every web game is the one test game page, told apart by its query.
const gameUrl = (name) => `${location.origin}/games/web_game.html?game=${name}`;

// The room's chat room: the fake back-end's notice stream of the room, and the chat lines sent.
let chatRoom = null;

function leaveChatRoom() {
  chatRoom?.events.close();
  chatRoom = null;
}

/** Subscribes to the room's notices; "success" once the stream is open. */
async function joinChatRoom(para) {
  leaveChatRoom();
  const roomId = String(para?.voiceRoomId ?? '');
  const events = new EventSource(`${devConfig.apiBase}/__dev/notices?roomId=${encodeURIComponent(roomId)}`);
  const room = { roomId, events, history: [] };
  chatRoom = room;
  events.onmessage = (event) => {
    if (chatRoom !== room) return;
    let notice;
    try {
      notice = JSON.parse(event.data);
    } catch {
      return;
    }
    send('customMessage', { msgList: [notice], sendTime: Math.floor(Date.now() / 1000) }, VOICE);
  };
  const opened = await new Promise((resolve) => {
    events.onopen = () => resolve(true);
    events.onerror = () => resolve(false);
    setTimeout(() => resolve(false), 3000);
  });
  if (!opened) leaveChatRoom();
  return opened ? 'success' : 'fail';
}

/** The chat-room requests: login, logout, a chat line (relayed back as "message"), the history. */
function chatRoomHandler(argument) {
  switch (argument?.name) {
    case 'loginChatRoom':
      return joinChatRoom(argument.para);
    case 'logoutChatRoom':
      leaveChatRoom();
      return 'success';
    case 'sendMessage': {
      if (!chatRoom) return 'fail';
      const para = argument.para ?? {};
      const line = { userId: para.userId, msgType: para.messageType, content: para.content };
      chatRoom.history.push(line);
      setTimeout(() => send('message', line, VOICE), 0);
      return 'success';
    }
    case 'fetchHistoryMessage': {
      const history = chatRoom ? [...chatRoom.history] : [];
      setTimeout(() => send('historyMessage', history, VOICE), 0);
      return 'success';
    }
    default:
      return null;
  }
}

// The host's native views, drawn as labelled boxes over the module's frame.
const nativeViews = new Map();
function platformViews(method, argument) {
  const id = argument?.id;
  if (method === 'create') {
    const box = document.createElement('div');
    box.className = 'native-view';
    box.dataset.viewType = String(argument.viewType ?? '');
    box.textContent = String(argument.viewType ?? '')
      .split('/')
      .pop();
    nativeViews.get(id)?.remove();
    nativeViews.set(id, box);
    $('native-views').append(box);
  } else if (method === 'layout') {
    const box = nativeViews.get(id);
    if (!box) return null;
    Object.assign(box.style, {
      left: `${argument.x}px`,
      top: `${argument.y}px`,
      width: `${argument.width}px`,
      height: `${argument.height}px`,
      opacity: String(argument.opacity ?? 1),
    });
  } else if (method === 'dispose') {
    nativeViews.get(id)?.remove();
    nativeViews.delete(id);
  }
  return null;
}

// The answers the module relies on; every other call is answered with null.
function answer(method, argument) {
  if (method === 'disposePlatformView') {
    for (const box of nativeViews.values()) box.remove();
    nativeViews.clear();
  }
  if (method === 'chatRoomHandler') return chatRoomHandler(argument);
  if (method === 'voiceStatusChange' && argument?.name === 'micStatusChange') return 'success';
  if (method === 'floatBallData') return { type: 0, title: '', content: null };
  const games = {
    sharkUrl: 'shark',
    duckUrl: 'duck',
    drawAndGuessUrl: 'draw_and_guess',
    secretPainterUrl: 'secret_painter',
    liarsBarUrl: 'liars_bar',
  };
  if (method in games) return gameUrl(games[method]);
  return null;
}

const log = [];
function addLog(direction, text) {
  log.push({ direction, text });
  const li = document.createElement('li');
  li.className = direction === 'module→host' ? 'in' : 'out';
  li.textContent = `${new Date().toLocaleTimeString()} ${direction} ${text}`;
  $('log').append(li);
  li.scrollIntoView({ block: 'nearest' });
}

let nextId = 0;
function post(message) {
  frame.contentWindow?.postMessage(JSON.stringify(message), location.origin);
}

/** Sends one host call; returns its id. */
function send(method, argument = null, channel = $('channel').value) {
  const id = `h${++nextId}`;
  addLog('host→module', `call ${channel} ${method} #${id} ${JSON.stringify(argument)}`);
  post({ type: 'call', channel, id, method, argument });
  return id;
}

window.addEventListener('message', async (event) => {
  if (event.source !== frame.contentWindow || event.origin !== location.origin) return;
  let message;
  try {
    message = JSON.parse(event.data);
  } catch {
    addLog('module→host', `not JSON: ${String(event.data).slice(0, 200)}`);
    return;
  }
  if (message.type === 'reply') {
    const body =
      'error' in message
        ? `error ${JSON.stringify(message.error)}`
        : `result ${JSON.stringify(message.result)}`;
    addLog('module→host', `reply ${message.channel ?? ''} #${message.id} ${body}`);
  } else if (message.type === 'call') {
    addLog(
      'module→host',
      `call ${message.channel} ${message.method} #${message.id} ${JSON.stringify(message.argument)}`,
    );
    const result =
      message.channel === 'platform_views'
        ? platformViews(message.method, message.argument)
        : await answer(message.method, message.argument);
    post({ type: 'reply', id: message.id, result });
    addLog('host→module', `reply #${message.id} result ${JSON.stringify(result)}`);
  }
});

function load() {
  const [w, h] = $('size').value.split('x');
  frame.width = w;
  frame.height = h;
  const page = $('page').value;
  $('channel').value = page.startsWith('gift-catalog') ? GIFT : VOICE;
  const route = page.split('#')[1];
  if (route && methods.voiceRoomSetup) methods.voiceRoomSetup.initRoute = route;
  showArgument();
  leaveChatRoom();
  for (const box of nativeViews.values()) box.remove();
  nativeViews.clear();
  // `?room=2001`: the host enters that seeded room as soon as the module's page has loaded.
  frame.onload = seededRoom
    ? () =>
        send(
          'voiceRoomSetup',
          { ...methods.voiceRoomSetup, roomId: `R${seededRoom}`, roomSerial: `S${seededRoom}` },
          VOICE,
        )
    : null;
  // The developer harness has no host: it is told its test account and server configuration.
  const harness = new URLSearchParams({ ...user, devConfig: '/dev-config.json' });
  frame.src = page === 'index.html' ? `/${page}?${harness}` : `/${page}`;
}

function showArgument() {
  $('argument').value = JSON.stringify(methods[$('method').value], null, 2);
}

for (const name of Object.keys(methods)) $('method').append(new Option(name, name));
$('method').addEventListener('change', showArgument);
$('reload').addEventListener('click', load);
$('size').addEventListener('change', load);
$('page').addEventListener('change', load);
$('clear').addEventListener('click', () => ($('log').textContent = ''));
$('send').addEventListener('click', () => {
  $('error').textContent = '';
  let argument;
  try {
    argument = $('argument').value.trim() === '' ? null : JSON.parse($('argument').value);
  } catch (e) {
    $('error').textContent = `argument is not JSON: ${e.message}`;
    return;
  }
  send($('method').value, argument);
});

const params = new URLSearchParams(location.search);
const seededRoom = /^\d+$/.test(params.get('room') ?? '') ? params.get('room') : null;
const wanted = params.get('page');
if (wanted && ![...$('page').options].some((o) => o.value === wanted))
  $('page').append(new Option(wanted, wanted));
if (wanted) $('page').value = wanted;
if (params.get('size')) $('size').value = params.get('size');
load();

// For the browser tests and the console.
window.simulator = { send, log, methods, config };
