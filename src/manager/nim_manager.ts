import { MethodChannelManager } from './method_channel_manager';
import { session } from '@/platform/session';
import { errorText } from '@/util/log_failure';
import type { ModuleCallArgument } from '@/platform/host_protocol';

const SUCCESS = 'success';

/** A host call whose answer is returned; a host error counts as an answer that is not "success". */
async function ask<M extends 'chatRoomHandler' | 'voiceStatusChange'>(
  method: M,
  argument: ModuleCallArgument<M>,
): Promise<unknown> {
  try {
    return await MethodChannelManager.instance.callNativeMethod<'chatRoomHandler' | 'voiceStatusChange'>(
      method,
      argument,
    );
  } catch (e) {
    console.log(`${method} ${argument.name} error = ${errorText(e)}`);
    return null;
  }
}

/** The host's chat room (which also joins the voice channel), microphone and speaker. */
export class NimManager {
  /** Joins the room's chat room and voice channel; true when the host answered "success". */
  static async loginChatRoom(
    ddRid: string,
    voiceRoomId: string,
    nimUid: string,
    nimToken: string,
    swChannelId: string,
    swToken: string,
  ): Promise<boolean> {
    const para = { ddRid, voiceRoomId, nimUid, nimToken, swChannelId, swToken };
    const answer = await ask('chatRoomHandler', { name: 'loginChatRoom', para });
    if (answer === SUCCESS) {
      console.log('语音房聊天室登录成功');
      return true;
    }
    console.log('语音房聊天室登录失败');
    return false;
  }

  /** Leaves the chat room `ddRid` (the visit's that is leaving). */
  static async logoutChatRoom(ddRid: string | null): Promise<unknown> {
    const answer = await ask('chatRoomHandler', { name: 'logoutChatRoom', para: { ddRid } });
    console.log(answer === SUCCESS ? '语音房聊天室退出成功' : '语音房聊天室退出失败');
    return answer;
  }

  /** Asks for the chat lines since the room opened; they arrive as "historyMessage". */
  static async fetchHistoryMessage(openTime: string): Promise<void> {
    await ask('chatRoomHandler', { name: 'fetchHistoryMessage', para: openTime });
  }

  static async sendMessage(content: string, gameSerial: string | null | undefined): Promise<void> {
    const answer = await ask('chatRoomHandler', {
      name: 'sendMessage',
      para: { userId: String(session.userId), messageType: 0, content, gameSerial: gameSerial ?? null },
    });
    console.log(answer === SUCCESS ? '语音房聊天室发送消息成功' : '语音房聊天室发送消息失败');
  }

  /** Switches the device microphone; true when the host answered "success". */
  static async openMic(on: boolean): Promise<boolean> {
    return (await ask('voiceStatusChange', { name: 'micStatusChange', para: on })) === SUCCESS;
  }

  /** Switches the room's sound output; the answer is not used. */
  static async openVoice(on: boolean): Promise<void> {
    await ask('voiceStatusChange', { name: 'audioStatusChange', para: on });
  }
}
