// The host simulator: frames a module page and plays the Android host over the bridge protocol.
//
// Query: `page` (the framed page, voice-room.html#/voice_room_home by default), `room` (the
// seeded room the setup enters, 2001 by default), `user` (the seeded user the host is signed in
// as, 10001 by default), `size` (360x780 or 375x812), `setup=off` (send no setup on load: the
// browser tests send their own), `gameLoad=manual` (the test game page waits for its
// "game_load_finished" button instead of reporting it once loaded).
const VOICE = 'com.pelmor.qrvs.voice';
const GIFT = 'com.pelmor.qrvs.gift';
const $ = (id) => document.getElementById(id);
const frame = $('module');
const devConfig = await fetch('/dev-config.json').then((r) => r.json());
const params = new URLSearchParams(location.search);
const numberParam = (key, fallback) => (/^\d+$/.test(params.get(key) ?? '') ? params.get(key) : fallback);

const config = {
  base_url: devConfig.apiBase,
  base_japi: devConfig.apiBase,
  app_id: 'dev-app',
  app_key: devConfig.appKey,
  app_package_name: 'com.pelmor.qrvs',
  source_code: 'android',
  headers: { 'X-Dev-Host': 'simulator' },
};
// A seeded user of the fake back-end (dev/server/seed.mjs), whose token is "token-" + the id.
const userId = Number(numberParam('user', '10001'));
const user = { userId, accessToken: `token-${userId}` };
const room = numberParam('room', '2001');

// Every host-to-module method with an example argument.
const methods = {
  setup: { ...user, targetUserId: 10002 },
  voiceRoomSetup: {
    config,
    ...user,
    partyVersion: '1',
    initRoute: '/voice_room_home',
    roomId: `R${room}`,
    roomSerial: `S${room}`,
  },
  giftCatalogSetup: { config, ...user, targetUserId: 10002 },
  config,
  refreshGiftCardLightUpStatus: null,
  initRoute: null,
  historyMessage: [{ userId: '10002', msgType: 0, content: '你好' }],
  message: { userId: '10002', msgType: 0, content: '大家好' },
  customMessage: { msgList: [], sendTime: Date.now() },
  rtc_remoteAudioStats: { userIds: [10001] },
  rtc_joinSwChannelSuccess: { channelId: `voice-R${room}` },
  sud_gameLoadFinished: null,
  sud_gamePlaying: null,
  sud_gameClose: null,
  sud_userIconClick: { uid: 'sud-10002' },
};
const SETUPS = ['setup', 'voiceRoomSetup', 'giftCatalogSetup'];

/** The setup call a framed page starts with, and its channel; none for other pages. */
function setupOf(page) {
  if (page.startsWith('gift-catalog.html')) return { method: 'giftCatalogSetup', channel: GIFT };
  if (page.startsWith('voice-room.html')) return { method: 'voiceRoomSetup', channel: VOICE };
  return null;
}

// Every web game is the one test game page, told apart by its query.
const gameQuery = params.get('gameLoad') === 'manual' ? '&load=manual' : '';
const gameUrl = (name) => `${location.origin}/games/web_game.html?game=${name}${gameQuery}`;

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
  const joined = { roomId, events, history: [] };
  chatRoom = joined;
  /** Runs `relay` with each event's JSON data while this is the chat room joined. */
  const relayed = (relay) => (event) => {
    if (chatRoom !== joined) return;
    let data;
    try {
      data = JSON.parse(event.data);
    } catch {
      return;
    }
    relay(data);
  };
  events.onmessage = relayed((notice) =>
    send('customMessage', { msgList: [notice], sendTime: Math.floor(Date.now() / 1000) }, VOICE),
  );
  // Every chat line of the room, from this tab or another, comes back through the stream.
  events.addEventListener(
    'chat',
    relayed((line) => {
      joined.history.push(line);
      send('message', line, VOICE);
    }),
  );
  const opened = await new Promise((resolve) => {
    events.onopen = () => resolve(true);
    events.onerror = () => resolve(false);
    setTimeout(() => resolve(false), 3000);
  });
  if (!opened) leaveChatRoom();
  return opened ? 'success' : 'fail';
}

/**
 * The chat-room requests: login, logout, a chat line (sent to the room's chat room, which relays
 * it to every tab in the room as "message"), the history (the lines heard since the login).
 */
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
      return fetch(`${devConfig.apiBase}/__dev/chat`, {
        method: 'POST',
        body: JSON.stringify({ roomId: chatRoom.roomId, line }),
      }).then(
        (res) => (res.ok ? 'success' : 'fail'),
        () => 'fail',
      );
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

// The host's native views, drawn as boxes over the module's frame; their labels show on demand.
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

function clearNativeViews() {
  for (const box of nativeViews.values()) box.remove();
  nativeViews.clear();
}

// The host's own screens, shown in the phone as the host would open them: a line naming what
// the host was asked, or, where the module waits for the host's answer, a sheet to answer it.
// ("openNativeRoute" also carries "updateNativeGiftParams", the seats for the host's gift panel.)
const HOST_SCREENS = {
  openNativeGiftVc: 'gift panel',
  gotoNativeChatVc: 'private chat',
  gotoNativePersonCenterVc: 'profile page',
  openNativeReportVc: 'report page',
  openNativeInviteAlert: 'invite friends',
  openNativeYoungLimitAlert: 'youth-protection prompt',
  openNativeWebView: 'web page',
  openNativeShareVc: 'share sheet',
};

/** A line over the top of the phone that names the host screen; it fades by itself. */
function showHostLine(name, para) {
  const line = document.createElement('div');
  line.className = 'host-line';
  line.textContent = `Host opens its ${HOST_SCREENS[name] ?? 'screen'}: ${name} ${JSON.stringify(para ?? null)}`;
  $('host-lines').append(line);
  setTimeout(() => line.remove(), 4000);
}

/**
 * The host's real-name prompt: the module waits for it. "Pass" marks the user verified at the
 * fake back-end (its pre-check lets them through from now on); "fail" leaves them unverified.
 */
function realNamePrompt() {
  return new Promise((resolve) => {
    const sheet = document.createElement('div');
    sheet.className = 'host-sheet';
    sheet.dataset.testid = 'real-name-prompt';
    const title = document.createElement('p');
    title.textContent = `Host real-name prompt (openNativeRealNameAlert) for user ${userId}`;
    const buttons = document.createElement('div');
    for (const [label, passed] of [
      ['Pass', true],
      ['Fail', false],
    ]) {
      const button = document.createElement('button');
      button.textContent = label;
      button.onclick = async () => {
        sheet.remove();
        if (passed) {
          await fetch(`${devConfig.apiBase}/__dev/real-name`, {
            method: 'POST',
            body: JSON.stringify({ userId }),
          }).catch(() => null);
        }
        resolve(passed ? 'success' : 'fail');
      };
      buttons.append(button);
    }
    sheet.append(title, buttons);
    $('host-screens').append(sheet);
  });
}

/** After "back" the module has handed control to the host: the host's own screen shows. */
function showHandedBack(argument) {
  $('handed-back-text').textContent =
    `The module handed control back to the host ("back" ${JSON.stringify(argument)}). ` +
    'A real host would now show its own screen.';
  $('handed-back').hidden = false;
}

// The answers the module relies on; every other call is answered with null.
function answer(method, argument) {
  if (method === 'disposePlatformView') clearNativeViews();
  if (method === 'chatRoomHandler') return chatRoomHandler(argument);
  if (method === 'voiceStatusChange' && argument?.name === 'micStatusChange') return 'success';
  if (method === 'floatBallData') return { type: 0, title: '', content: null };
  if (method === 'openNativeRoute' && argument?.name === 'openNativeRealNameAlert') return realNamePrompt();
  if (method === 'openNativeRoute' && argument?.name in HOST_SCREENS)
    showHostLine(argument.name, argument.para);
  if (method === 'openNativeWebView') showHostLine(method, argument?.para);
  if (method === 'back') showHandedBack(argument);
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

/** Sends one host call; returns its id. A setup gives the module control again. */
function send(method, argument = null, channel = $('channel').value) {
  const id = `h${++nextId}`;
  if (SETUPS.includes(method)) $('handed-back').hidden = true;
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

const sendsSetup = params.get('setup') !== 'off';

function load() {
  const [w, h] = $('size').value.split('x');
  frame.width = w;
  frame.height = h;
  const page = $('page').value;
  // The method box and the channel follow the framed page.
  const setup = setupOf(page);
  $('channel').value = setup?.channel ?? VOICE;
  $('method').value = setup?.method ?? 'setup';
  const route = page.split('#')[1];
  if (route) methods.voiceRoomSetup.initRoute = route;
  showArgument();
  leaveChatRoom();
  clearNativeViews();
  $('host-screens').textContent = '';
  $('handed-back').hidden = true;
  // The host sends the page's setup as soon as the module's page has loaded.
  frame.onload = setup && sendsSetup ? () => send(setup.method, methods[setup.method], setup.channel) : null;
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
$('enter-again').addEventListener('click', load);
$('show-module').addEventListener('click', () => ($('handed-back').hidden = true));
$('size').addEventListener('change', load);
$('page').addEventListener('change', load);
$('labels').addEventListener('change', () =>
  $('native-views').classList.toggle('labelled', $('labels').checked),
);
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

$('user').textContent = `user ${userId}, room ${room}`;
const wanted = params.get('page');
if (wanted && ![...$('page').options].some((o) => o.value === wanted))
  $('page').append(new Option(wanted, wanted));
if (wanted) $('page').value = wanted;
if (params.get('size')) $('size').value = params.get('size');
load();

// For the browser tests and the console.
window.simulator = { send, log, methods, config };
