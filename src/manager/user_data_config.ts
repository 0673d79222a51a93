import { session } from '@/platform/session';

/** Tests about the signed-in user. */
export class UserDataConfig {
  private constructor() {}

  /** Whether the id is the signed-in user's. */
  static isMyself(userId: number): boolean {
    console.log(`userId ${userId}  UserSession.currentUserId${session.userId} `);
    return userId === session.userId;
  }
}
