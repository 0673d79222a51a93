// Runs the module's server calls from the browser against the fake back-end and hands the
// records back as plain values: `window.apiHarness.run(name, ...args)`.
import { configureForFakeBackend } from './dev_config';
import type { BaseResponse } from '@/network/base_response';
import { GameApi } from '@/pages/game/net/game_api';
import { GameDetailApi } from '@/pages/game/net/game_detail_api';
import { VoiceRoomApi } from '@/pages/voice_room/net/voice_room_api';
import { UserApi } from '@/user/net/user_api';

const apis = { VoiceRoomApi, GameApi, GameDetailApi, UserApi } as const;

/** What a test reads of a reply: the envelope, the record's type and its writer's JSON. */
export interface PlainReply {
  code: number;
  message: string;
  type: string | null;
  data: unknown;
}

function typeOf(value: unknown): string | null {
  const cls = (value as { constructor?: { typeName?: string } } | null)?.constructor;
  return cls?.typeName ?? null;
}

function plain(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plain);
  if (value && typeof value === 'object' && 'toJson' in value && typeof value.toJson === 'function') {
    return value.toJson();
  }
  return value ?? null;
}

async function run(name: string, ...args: unknown[]): Promise<PlainReply> {
  const [cls, fn] = name.split('.') as [keyof typeof apis, string];
  const call = (apis[cls] as unknown as Record<string, (...a: unknown[]) => Promise<BaseResponse<unknown>>>)[
    fn
  ];
  if (!call) throw new Error(`no such call ${name}`);
  const res = await call.apply(apis[cls], args);
  const data = res.data;
  return {
    code: res.code,
    message: res.message,
    type: Array.isArray(data) ? `${typeOf(data[0]) ?? 'unknown'}[]` : typeOf(data),
    data: plain(data),
  };
}

/** Signs in as a seeded user with the development configuration. */
async function signIn(userId: number, token: string): Promise<void> {
  await configureForFakeBackend(userId, token);
}

Object.assign(window, { apiHarness: { run, signIn } });
document.getElementById('state')!.textContent = 'ready';
