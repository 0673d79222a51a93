// Placeholder until the session's profile cache lands: no profiles are known.
import type { TargetUserInfoEntity } from '../user/model/target_user_info_entity';

export class UserSession {
  /** The profiles of the comma-joined user ids, or none. */
  static getUserInfoFromCache(_ids: string): Promise<TargetUserInfoEntity[] | null> {
    return Promise.resolve(null);
  }
}
