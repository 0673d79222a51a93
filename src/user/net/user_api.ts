/*
 * Sends the signed client's requests for user profiles, the real-name pre-check and follows, and
 * turns each raw reply into a typed BaseResponse. The calls are static and share no state here, so
 * they need no set order. Replies holding records are parsed with the record's own fromJson
 * function; the pre-check unwraps its data by hand, because its result is a bare number.
 */
import { MapSafeExt } from '@/generated/json/base/map_safe_ext';
import { isJsonMap, RecordFormatError } from '@/generated/json/base/json_field';
import { BaseResponse } from '@/network/base_response';
import { logError, PLHttpRequest, type Params } from '@/network/http_request';
import { listResponse, recordResponse } from '@/network/response_data';
import { $UserCardInfoEntityFromJson, type UserCardInfoEntity } from '@/user/model/user_card_info_entity';
import {
  $TargetUserInfoEntityFromJson,
  type TargetUserInfoEntity,
} from '@/user/model/target_user_info_entity';
import { $UserInfoEntityFromJson, type UserInfoEntity } from '@/user/model/user_info_entity';

/** The user API's server calls (base "base_url"). */
export class UserApi {
  /** The signed-in user's own profile. */
  static async getUserInfo(): Promise<BaseResponse<UserInfoEntity>> {
    const res = await PLHttpRequest.get('/api/v3/user/profile', false, {});
    return recordResponse(res, $UserInfoEntityFromJson);
  }

  /** Public profiles of the comma-joined ids, in the server's order. */
  static async getTargetUserInfo(ids: string): Promise<BaseResponse<TargetUserInfoEntity[]>> {
    const res = await PLHttpRequest.get('/api/v3/user/other/profiles', false, { user_ids: ids });
    return listResponse(res, $TargetUserInfoEntityFromJson);
  }

  /**
   * Differs from getTargetUserInfo only in the path; the parameter and the parsing are the same.
   */
  static async getTargetUserInfoV1(ids: string): Promise<BaseResponse<TargetUserInfoEntity[]>> {
    const res = await PLHttpRequest.get('/api/v3/user/other/profiles/v1', false, { user_ids: ids });
    return listResponse(res, $TargetUserInfoEntityFromJson);
  }

  /** The "auth_type" of the pre-check: 1 or 2 ask for the host's real-name prompt. */
  static async realNameAuthPreCheck(): Promise<BaseResponse<number>> {
    const res = await PLHttpRequest.get('/api/v3/user/authorize/pre-check', false, {});
    // A non-zero code or absent data resolves with null data, keeping the code and message, so
    // callers must handle null even at code 0. An auth_type of 0 is not caught here and goes on to
    // be read.
    if (res.code !== 0 || res.data === null || res.data === undefined) {
      return new BaseResponse<number>(res.code, res.message, null);
    }
    try {
      if (!isJsonMap(res.data)) throw new RecordFormatError('pre-check data is not a JSON object');
      return new BaseResponse(res.code, res.message, MapSafeExt.getOrNull(res.data, 'auth_type', 'int'));
    } catch (error) {
      // A malformed reply is logged and still rejects, unlike a refused one, which resolves.
      logError(error);
      throw error;
    }
  }

  /** Follows a user; `applyRemark` is the greeting, sent only when given. */
  static async addOrDeleteFriend(
    followerId: number,
    { applyRemark }: { applyRemark?: string | null } = {},
  ): Promise<BaseResponse<UserCardInfoEntity>> {
    const params: Params = { followerId, optionType: 1 };
    // An empty greeting is still sent; just null and undefined leave the key out.
    if (applyRemark !== null && applyRemark !== undefined) params.applyRemark = applyRemark;
    const res = await PLHttpRequest.post('/japi/social/fw/save', params);
    return recordResponse(res, $UserCardInfoEntityFromJson);
  }

  /** Follows the users of the comma-joined ids. */
  static async batchAddOrDeleteFriend(followerIds: string): Promise<BaseResponse<UserCardInfoEntity>> {
    // One request carries the whole id string, and its reply is read as a single record, not one
    // per id.
    const res = await PLHttpRequest.post('/japi/social/fw/follow/batch', { followerIds, optionType: 1 });
    return recordResponse(res, $UserCardInfoEntityFromJson);
  }
}
