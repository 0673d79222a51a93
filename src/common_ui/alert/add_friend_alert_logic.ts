import { shallowRef } from 'vue';
import { Logic } from '@/platform/registry';
import { UserApi } from '@/user/net/user_api';

/** Called once the friend request has an answer: (sent, relation; 0 when not sent). */
export type AddFriendResult = (success: boolean, relation: number) => void;

/** The friend-request dialog's controller: the greeting text and whether it is empty. */
export class AddFriendAlertLogic extends Logic {
  readonly text = shallowRef('');
  readonly isEmpty = shallowRef(true);

  setText(value: string): void {
    this.text.value = value;
    this.isEmpty.value = value.length === 0;
  }

  clear(): void {
    this.setText('');
  }

  /** Sends the request with the greeting (also when empty); the callback gets the answer. */
  async submit(userId: number, onResult: AddFriendResult): Promise<void> {
    let relation: number | null | undefined;
    try {
      const reply = await UserApi.addOrDeleteFriend(userId, { applyRemark: this.text.value });
      if (reply.code === 0) relation = reply.data?.relation;
    } catch {
      // A failed request reports no relation.
    }
    if (typeof relation === 'number') onResult(true, relation);
    else onResult(false, 0);
  }
}
