/*
 * Turns decoded JSON into a value of a type chosen at run time by its name. A fixed table pairs
 * record names with classes; the collection derives from it one map of readers and one of classes,
 * and the converter builds that collection lazily. A conversion first returns null for missing
 * input, then hands back values already of the type, and only then applies a scalar, map or record
 * rule. The throwing path does the work, and the forgiving path wraps it and logs what it catches.
 */
import {
  asKind,
  isJsonMap,
  isOfKind,
  logConvertFailure,
  RecordFormatError,
  type JsonMap,
  type RecordClass,
  type ScalarName,
  type ValueKind,
} from './json_field';
import {
  TargetUserInfoDresses,
  TargetUserInfoEntity,
  TargetUserInfoFansGroup,
  TargetUserInfoSociety,
} from '@/user/model/target_user_info_entity';
import {
  UserInfoEntity,
  UserInfoMemberInfo,
  UserInfoMemberInfoItems,
  UserInfoPlvMemberInfo,
  UserInfoPrivilege,
  UserInfoPrivilegeFastEnter,
  UserInfoPrivilegePlaytime,
} from '@/user/model/user_info_entity';
import { GameEnterEntity } from '@/pages/game/model/game_enter_entity';
import { GiftCateEntity } from '@/pages/gift/model/gift_cate_entity';
import {
  GiftCollectionInfoCates,
  GiftCollectionInfoEntity,
} from '@/pages/gift/model/gift_collection_info_entity';
import { GameRoomResultEntity } from '@/pages/game/model/game_room_result_entity';
import {
  GameSettleBigListEntity,
  GameSettleBigListSettleItems,
} from '@/pages/game/model/game_settle_big_list_entity';
import { GameSettleScoreEntity } from '@/pages/game/model/game_settle_score_entity';
import {
  GameSettleSmallEntity,
  GameSettleSmallSettleItems,
} from '@/pages/game/model/game_settle_small_entity';
import { RankListEntity, RankListUserRank } from '@/pages/game/model/rank_list_entity';
import {
  UserGameInfoEntity,
  UserGameInfoExtra,
  UserGameInfoMyRooms,
} from '@/pages/game/model/user_game_info_entity';
import { GroupchatEntity } from '@/pages/home/model/groupchat_entity';
import { PersonalLabelListModelEntity } from '@/pages/home/model/personal_label_list_model_entity';
import { PostEntity, PostUser } from '@/pages/test/model/post_entity';
import { PostModelEntity } from '@/pages/test/model/post_model_entity';
import {
  PostZoneListEntity,
  PostZoneListTarget,
  PostZoneListUser,
} from '@/pages/test/model/post_zone_list_entity';
import { CommonConfigListEntity } from '@/pages/voice_room/model/common_config_list_entity';
import { FriendsPlayEntity } from '@/pages/voice_room/model/friends_play_entity';
import { MyRoomInfoEntity } from '@/pages/voice_room/model/my_room_info_entity';
import { PageDataEntity } from '@/pages/voice_room/model/page_data_entity';
import { RoomCollectResultEntity } from '@/pages/voice_room/model/room_collect_result_entity';
import { RoomMemberDataEntity } from '@/pages/voice_room/model/room_member_data_entity';
import { VoiceRoomAddManagerListEntity } from '@/pages/voice_room/model/voice_room_add_manager_list_entity';
import { VoiceRoomAddManagerResultEntity } from '@/pages/voice_room/model/voice_room_add_manager_result_entity';
import {
  VoiceRoomBlackListEntity,
  VoiceRoomBlackListRows,
} from '@/pages/voice_room/model/voice_room_black_list_entity';
import { VoiceRoomBlackListInEntity } from '@/pages/voice_room/model/voice_room_black_list_in_entity';
import { VoiceRoomCreateResultEntity } from '@/pages/voice_room/model/voice_room_create_result_entity';
import {
  VoiceRoomEnterResultChatInfo,
  VoiceRoomEnterResultEntity,
  VoiceRoomEnterResultVoiceInfo,
} from '@/pages/voice_room/model/voice_room_enter_result_entity';
import { VoiceRoomExitCheckEntity } from '@/pages/voice_room/model/voice_room_exit_check_entity';
import {
  VoiceRoomInfoEntity,
  VoiceRoomInfoGameInfo,
  VoiceRoomInfoMikes,
  VoiceRoomInfoRoomInfo,
} from '@/pages/voice_room/model/voice_room_info_entity';
import { VoiceRoomListEntity } from '@/pages/voice_room/model/voice_room_list_entity';
import { VoiceRoomMessageEntity } from '@/pages/voice_room/model/voice_room_message_entity';
import { VoiceRoomSaveResultEntity } from '@/pages/voice_room/model/voice_room_save_result_entity';
import {
  CurrentUserGameRecordDataList,
  CurrentUserGameRecordEntity,
} from '@/user/model/current_user_game_record_entity';
import { UserCardExtraEntity } from '@/user/model/user_card_extra_entity';
import {
  UserCardInfoEntity,
  UserCardInfoGameDuration,
  UserCardInfoRbGamUser,
  UserCardInfoUserProfile,
  UserCardInfoUserProfileDresses,
  UserCardInfoUserProfileSociety,
} from '@/user/model/user_card_info_entity';

/**
 * Callers check that the input is a plain object before calling a reader. A reader signals bad
 * input by throwing, which convert later turns into null.
 */
export type JsonReader = (json: JsonMap) => object;

/** A record class with its reader. */
type TableClass = RecordClass & { fromJson(json: JsonMap): object };

/**
 * Every record type the converter knows by name, in table order. Screens and API classes read
 * records with the record's own `fromJson` and import only the records they read; this table
 * imports every one, so no page loads it.
 */
const RECORD_TABLE: ReadonlyArray<readonly [string, TableClass]> = [
  // game records
  ['GameEnterEntity', GameEnterEntity],
  ['GameRoomResultEntity', GameRoomResultEntity],
  ['GameSettleBigListEntity', GameSettleBigListEntity],
  ['GameSettleBigListSettleItems', GameSettleBigListSettleItems],
  ['GameSettleScoreEntity', GameSettleScoreEntity],
  ['GameSettleSmallEntity', GameSettleSmallEntity],
  ['GameSettleSmallSettleItems', GameSettleSmallSettleItems],
  ['RankListEntity', RankListEntity],
  ['RankListUserRank', RankListUserRank],
  ['UserGameInfoEntity', UserGameInfoEntity],
  ['UserGameInfoExtra', UserGameInfoExtra],
  ['UserGameInfoMyRooms', UserGameInfoMyRooms],
  // gift catalog
  ['GiftCateEntity', GiftCateEntity],
  ['GiftCollectionInfoEntity', GiftCollectionInfoEntity],
  ['GiftCollectionInfoCates', GiftCollectionInfoCates],
  // records that no screen reads
  ['GroupchatEntity', GroupchatEntity],
  ['PersonalLabelListModelEntity', PersonalLabelListModelEntity],
  ['PostEntity', PostEntity],
  ['PostUser', PostUser],
  ['PostModelEntity', PostModelEntity],
  ['PostZoneListEntity', PostZoneListEntity],
  ['PostZoneListUser', PostZoneListUser],
  ['PostZoneListTarget', PostZoneListTarget],
  // room lists, members, configuration; user card game records
  ['CommonConfigListEntity', CommonConfigListEntity],
  ['CurrentUserGameRecordEntity', CurrentUserGameRecordEntity],
  ['CurrentUserGameRecordDataList', CurrentUserGameRecordDataList],
  ['FriendsPlayEntity', FriendsPlayEntity],
  ['MyRoomInfoEntity', MyRoomInfoEntity],
  ['PageDataEntity', PageDataEntity],
  ['RoomCollectResultEntity', RoomCollectResultEntity],
  ['RoomMemberDataEntity', RoomMemberDataEntity],
  ['UserCardExtraEntity', UserCardExtraEntity],
  ['VoiceRoomAddManagerListEntity', VoiceRoomAddManagerListEntity],
  ['VoiceRoomAddManagerResultEntity', VoiceRoomAddManagerResultEntity],
  ['VoiceRoomBlackListEntity', VoiceRoomBlackListEntity],
  ['VoiceRoomBlackListRows', VoiceRoomBlackListRows],
  ['VoiceRoomBlackListInEntity', VoiceRoomBlackListInEntity],
  // room entry, exit, creation
  ['VoiceRoomCreateResultEntity', VoiceRoomCreateResultEntity],
  ['VoiceRoomEnterResultEntity', VoiceRoomEnterResultEntity],
  ['VoiceRoomEnterResultChatInfo', VoiceRoomEnterResultChatInfo],
  ['VoiceRoomEnterResultVoiceInfo', VoiceRoomEnterResultVoiceInfo],
  ['VoiceRoomExitCheckEntity', VoiceRoomExitCheckEntity],
  // room detail
  ['VoiceRoomInfoEntity', VoiceRoomInfoEntity],
  ['VoiceRoomInfoMikes', VoiceRoomInfoMikes],
  ['VoiceRoomInfoRoomInfo', VoiceRoomInfoRoomInfo],
  ['VoiceRoomInfoGameInfo', VoiceRoomInfoGameInfo],
  ['VoiceRoomListEntity', VoiceRoomListEntity],
  ['VoiceRoomMessageEntity', VoiceRoomMessageEntity],
  ['VoiceRoomSaveResultEntity', VoiceRoomSaveResultEntity],
  // public user profile
  ['TargetUserInfoEntity', TargetUserInfoEntity],
  ['TargetUserInfoSociety', TargetUserInfoSociety],
  ['TargetUserInfoDresses', TargetUserInfoDresses],
  ['TargetUserInfoFansGroup', TargetUserInfoFansGroup],
  // user card
  ['UserCardInfoEntity', UserCardInfoEntity],
  ['UserCardInfoGameDuration', UserCardInfoGameDuration],
  ['UserCardInfoRbGamUser', UserCardInfoRbGamUser],
  ['UserCardInfoUserProfile', UserCardInfoUserProfile],
  ['UserCardInfoUserProfileDresses', UserCardInfoUserProfileDresses],
  ['UserCardInfoUserProfileSociety', UserCardInfoUserProfileSociety],
  // own user info
  ['UserInfoEntity', UserInfoEntity],
  ['UserInfoMemberInfo', UserInfoMemberInfo],
  ['UserInfoMemberInfoItems', UserInfoMemberInfoItems],
  ['UserInfoPlvMemberInfo', UserInfoPlvMemberInfo],
  ['UserInfoPrivilege', UserInfoPrivilege],
  ['UserInfoPrivilegePlaytime', UserInfoPrivilegePlaytime],
  ['UserInfoPrivilegeFastEnter', UserInfoPrivilegeFastEnter],
];

/** The 66 record type names in table order. */
export const RECORD_TYPE_NAMES: readonly string[] = RECORD_TABLE.map(([name]) => name);

/**
 * Guards the look-ups that accept unknown. Without it, Map.has(5) would simply answer false, and a
 * wrong argument would look like an unregistered name.
 */
function typeNameArg(name: unknown): string {
  if (typeof name !== 'string') throw new TypeError(`a type name must be a text, got ${typeof name}`);
  return name;
}

/** Record type name -> reader, in table order. */
export class JsonConvertClassCollection {
  /**
   * Insertion order is kept by Map, so iterating the keys yields the table order. A duplicate name
   * in the table would overwrite the earlier reader and leave fewer keys than table rows.
   */
  readonly readerTable = new Map<string, JsonReader>();
  /** The classes behind the readers, for "already of this type" checks. */
  private readonly classes = new Map<string, RecordClass>();

  /**
   * Fills both maps in the same pass, so a name has a reader exactly when it has a class.
   */
  constructor() {
    for (const [name, cls] of RECORD_TABLE) {
      // The arrow keeps fromJson a method call on its class. Classes made by defineRecord use
      // `this` inside fromJson to know which record to construct, so storing the bare function
      // would lose it.
      this.readerTable.set(name, (json) => cls.fromJson(json));
      this.classes.set(name, cls);
    }
  }

  containsKey(name: unknown): boolean {
    return this.readerTable.has(typeNameArg(name));
  }

  /**
   * An unregistered name gives undefined, leaving the caller to decide whether that is an error; a
   * name that is not a text throws.
   */
  get(name: unknown): JsonReader | undefined {
    return this.readerTable.get(typeNameArg(name));
  }

  /**
   * Scalar and map names have no class here and give undefined, so the instance check in convert
   * is skipped for them.
   */
  classOf(name: string): RecordClass | undefined {
    return this.classes.get(name);
  }
}

/**
 * Type names handled by the scalar rules instead of the record table. A ScalarName left out of
 * this list would be looked up as a record and end in the unimplemented error.
 */
const SCALAR_NAMES: readonly ScalarName[] = ['String', 'int', 'double', 'bool', 'DateTime'];

/** Converts decoded JSON values to the type named by its name. */
export class JsonConvert {
  /**
   * Stays null until the getter is first read, so creating the converter at module load does not
   * build the maps.
   */
  private _classCollection: JsonConvertClassCollection | null = null;

  /** The record table, filled on first use. */
  get classCollection(): JsonConvertClassCollection {
    // The assignment happens once per converter; later reads return the same collection.
    return (this._classCollection ??= new JsonConvertClassCollection());
  }

  /** The value as the named type, or none; never fails (a failure prints one debug line). */
  convert<T>(value: unknown, typeName: string): T | null {
    // Missing input leaves before the table is touched and logs nothing, whatever the type name,
    // even an unknown one.
    if (value === null || value === undefined) return null;
    // Strips one trailing question mark, so 'int?' is handled as 'int'. The result can be null for
    // both spellings, so the nullable mark carries no extra meaning here. A question mark inside
    // type arguments stays.
    const name = typeName.replace(/\?$/, '');
    const kind = this.scalarOrMapKind(name);
    const cls = this.classCollection.classOf(name);
    // Values already of the type skip conversion and keep their identity: 7 as int, a Date, or a
    // record instance. 7.9 is not an int, so it goes on to be truncated to 7. Maps do not match
    // here, because isOfKind answers false for that kind, and take the checked path below.
    if ((kind && isOfKind(value, kind)) || (cls && value instanceof cls)) return value as T;
    try {
      return this._asT<T>(value, name);
    } catch (e) {
      // Whatever the rule or reader throws ends here, including the error for an unknown type
      // name. A null result does not prove that a line was printed, though: 'abc' as int yields
      // null without throwing.
      logConvertFailure(name, e);
      return null;
    }
  }

  /** Converts a value that is not none and not yet of the type; throws where the rules fail. */
  _asT<T>(value: unknown, typeName: string): T {
    // Repeated from convert because this method can also be called directly with a nullable name.
    const name = typeName.replace(/\?$/, '');
    const kind = this.scalarOrMapKind(name);
    // Scalars and maps are settled before the record table is consulted. The int rule returns null
    // for text that is not a number, so the result can be null despite the declared type; double
    // and DateTime throw instead.
    if (kind) return asKind(value, kind) as T;
    const reader = this.classCollection.get(name);
    if (reader) {
      // Rejects lists, dates and primitives before the reader runs. The message names a list
      // explicitly because typeof reports an array as 'object'.
      if (!isJsonMap(value)) {
        throw new RecordFormatError(`type '${Array.isArray(value) ? 'List' : typeof value}' is not a map`);
      }
      // The reader gets a shallow copy, so adding or removing top-level keys cannot alter the
      // caller's object. Nested objects and lists are still shared with it.
      return reader({ ...value }) as T;
    }
    // Reached by names that are neither scalar, map nor registered record. List types such as
    // 'List<String>' end here as well, since only single records are in the table.
    throw new Error(`${name} unimplemented,you can try running the app again`);
  }

  /**
   * Translates a type name into the kind that the shared field rules understand; null means the
   * name must be looked up as a record.
   */
  private scalarOrMapKind(name: string): ValueKind | null {
    // The list is widened to plain strings because includes on the narrower type would not accept
    // an arbitrary name. Once the check passes, the cast back holds.
    if ((SCALAR_NAMES as readonly string[]).includes(name)) return { t: 'scalar', name: name as ScalarName };
    // Type arguments are ignored: 'Map<String, dynamic>' and 'Map' give the same kind, and the
    // values inside are not checked. Matching on 'Map<' with the bracket keeps a record name that
    // merely begins with Map from being taken for one.
    if (name === 'Map' || name.startsWith('Map<')) return { t: 'map' };
    return null;
  }
}

/** The process-wide converter. */
export const jsonConvert = new JsonConvert();
