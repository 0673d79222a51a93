import { RecordFormatError } from '@/generated/json/base/json_field';
import { session } from '@/platform/session';
import { listResponse, recordResponse } from '@/network/api_data';
import { BaseResponse } from '@/network/base_response';
import { PLHttpRequest } from '@/network/http_request';
import { $GiftCateEntityFromJson, type GiftCateEntity } from '@/pages/gift/model/gift_cate_entity';
import {
  $GiftCollectionInfoEntityFromJson,
  type GiftCollectionInfoEntity,
} from '@/pages/gift/model/gift_collection_info_entity';

/** Data that cannot be read is no data: the reply's code and message stay. */
function readOrNothing<R>(res: BaseResponse<unknown>, read: () => BaseResponse<R>): BaseResponse<R> {
  try {
    return read();
  } catch (error) {
    if (error instanceof RecordFormatError) return new BaseResponse<R>(res.code, res.message, null);
    throw error;
  }
}

/** The gift catalog's server calls (user API, no loading overlay). */
export class GiftCatalogApi {
  /** The owner's catalog summary. */
  static async getUserCatesInfo(
    targetUserId: number | null,
  ): Promise<BaseResponse<GiftCollectionInfoEntity>> {
    console.log('------- 获取礼物收藏信息');
    const res = await PLHttpRequest.get('/api/v3/user/gift/cate/info', false, {
      target_user_id: targetUserId,
    });
    return readOrNothing(res, () => recordResponse(res, $GiftCollectionInfoEntityFromJson));
  }

  /** The gifts of one series of the session's catalog owner, in the server's order for `sort`. */
  static async getCateList(cateId: number, sort: number): Promise<BaseResponse<GiftCateEntity[]>> {
    console.log('------- 获取礼物图鉴列表');
    const res = await PLHttpRequest.get('/api/v3/user/gift/cate/goods/list', false, {
      cate_id: cateId,
      sort,
      target_user_id: session.targetUserId,
    });
    return readOrNothing(res, () => listResponse(res, $GiftCateEntityFromJson));
  }
}
