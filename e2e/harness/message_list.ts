import { addLines } from '@/manager/room_chat';
// Mounts a room message list and the small shared views on a real page for
// e2e/message_list.test.ts; `window.messages.add(type, content, name)` appends a line,
// `unread()` and `offset()` read list 1's count and the offset it knows (from its last scroll event).
import { createApp } from 'vue';
import NavigatorView from '@/platform/NavigatorView.vue';
import { nav } from '@/platform/navigation';
import { logFailure } from '@/util/log_failure';
import { session } from '@/platform/session';
import { VoiceRoomMessageEntity } from '@/pages/voice_room/model/voice_room_message_entity';
import { VoiceRoomMessageListLogic } from '@/pages/voice_room/widget/message_widget/voice_room_message_list_logic';
import { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';
import MessageListHome from './MessageListHome.vue';

session.screenWidth = window.innerWidth;
createApp(NavigatorView).mount('#app');
nav.push(MessageListHome, {}, { transition: 'none' }).catch(logFailure('harness'));
nav.attachHistory();

function add(messageType: number, content: string, name?: string): void {
  const line = Object.assign(new VoiceRoomMessageEntity(), { messageType, content });
  // Without a name, or with an empty one, the line carries no profile from here.
  if (name) line.userInfoEntity = TargetUserInfoEntity.fromJson({ id: 1, display_name: name });
  addLines(line);
}

Object.assign(window, {
  messages: {
    add,
    unread: () => VoiceRoomMessageListLogic.findLogic(1)?.unreadCount.value,
    offset: () => VoiceRoomMessageListLogic.findLogic(1)?.scrollController.positions[0]?.offset,
  },
});
