// Placeholder until the signed HTTP client lands: every call answers "not available".
import { BaseResponse } from '../../network/base_response';
import type { TargetUserInfoEntity } from '../model/target_user_info_entity';

const unavailable = <T>() => Promise.resolve(new BaseResponse<T>(9999, '未知异常'));

export class UserApi {
  static getTargetUserInfo(_ids: string): Promise<BaseResponse<TargetUserInfoEntity[]>> {
    return unavailable();
  }

  static getTargetUserInfoV1(_ids: string): Promise<BaseResponse<TargetUserInfoEntity[]>> {
    return unavailable();
  }

  static realNameAuthPreCheck(): Promise<BaseResponse<number>> {
    return unavailable();
  }

  static addOrDeleteFriend(
    _followerId: number,
    _options: { applyRemark?: string } = {},
  ): Promise<BaseResponse<unknown>> {
    return unavailable();
  }
}
