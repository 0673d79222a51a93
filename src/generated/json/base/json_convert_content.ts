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
} from '../../../user/model/target_user_info_entity';
import {
  UserInfoEntity,
  UserInfoMemberInfo,
  UserInfoMemberInfoItems,
  UserInfoPlvMemberInfo,
  UserInfoPrivilege,
  UserInfoPrivilegeFastEnter,
  UserInfoPrivilegePlaytime,
} from '../../../user/model/user_info_entity';

export type JsonReader = (json: JsonMap) => object;

/** A record class with its reader. */
type TableClass = RecordClass & { fromJson(json: JsonMap): object };

/**
 * Every record type the converter knows, in table order. A name whose record class is not
 * built yet stands with `null`; put the class in its place when it lands.
 */
const RECORD_TABLE: ReadonlyArray<readonly [string, TableClass | null]> = [
  // game records
  ['GameEnterEntity', null],
  ['GameRoomResultEntity', null],
  ['GameSettleBigListEntity', null],
  ['GameSettleBigListSettleItems', null],
  ['GameSettleScoreEntity', null],
  ['GameSettleSmallEntity', null],
  ['GameSettleSmallSettleItems', null],
  ['RankListEntity', null],
  ['RankListUserRank', null],
  ['UserGameInfoEntity', null],
  ['UserGameInfoExtra', null],
  ['UserGameInfoMyRooms', null],
  // gift catalog
  ['GiftCateEntity', null],
  ['GiftCollectionInfoEntity', null],
  ['GiftCollectionInfoCates', null],
  // records that no screen reads
  ['GroupchatEntity', null],
  ['PersonalLabelListModelEntity', null],
  ['PostEntity', null],
  ['PostUser', null],
  ['PostModelEntity', null],
  ['PostZoneListEntity', null],
  ['PostZoneListUser', null],
  ['PostZoneListTarget', null],
  // room lists, members, configuration; user card game records
  ['CommonConfigListEntity', null],
  ['CurrentUserGameRecordEntity', null],
  ['CurrentUserGameRecordDataList', null],
  ['FriendsPlayEntity', null],
  ['MyRoomInfoEntity', null],
  ['PageDataEntity', null],
  ['RoomCollectResultEntity', null],
  ['RoomMemberDataEntity', null],
  ['UserCardExtraEntity', null],
  ['VoiceRoomAddManagerListEntity', null],
  ['VoiceRoomAddManagerResultEntity', null],
  ['VoiceRoomBlackListEntity', null],
  ['VoiceRoomBlackListRows', null],
  ['VoiceRoomBlackListInEntity', null],
  // room entry, exit, creation
  ['VoiceRoomCreateResultEntity', null],
  ['VoiceRoomEnterResultEntity', null],
  ['VoiceRoomEnterResultChatInfo', null],
  ['VoiceRoomEnterResultVoiceInfo', null],
  ['VoiceRoomExitCheckEntity', null],
  // room detail
  ['VoiceRoomInfoEntity', null],
  ['VoiceRoomInfoMikes', null],
  ['VoiceRoomInfoRoomInfo', null],
  ['VoiceRoomInfoGameInfo', null],
  ['VoiceRoomListEntity', null],
  ['VoiceRoomMessageEntity', null],
  ['VoiceRoomSaveResultEntity', null],
  // public user profile
  ['TargetUserInfoEntity', TargetUserInfoEntity],
  ['TargetUserInfoSociety', TargetUserInfoSociety],
  ['TargetUserInfoDresses', TargetUserInfoDresses],
  ['TargetUserInfoFansGroup', TargetUserInfoFansGroup],
  // user card
  ['UserCardInfoEntity', null],
  ['UserCardInfoGameDuration', null],
  ['UserCardInfoRbGamUser', null],
  ['UserCardInfoUserProfile', null],
  ['UserCardInfoUserProfileDresses', null],
  ['UserCardInfoUserProfileSociety', null],
  // own user info
  ['UserInfoEntity', UserInfoEntity],
  ['UserInfoMemberInfo', UserInfoMemberInfo],
  ['UserInfoMemberInfoItems', UserInfoMemberInfoItems],
  ['UserInfoPlvMemberInfo', UserInfoPlvMemberInfo],
  ['UserInfoPrivilege', UserInfoPrivilege],
  ['UserInfoPrivilegePlaytime', UserInfoPrivilegePlaytime],
  ['UserInfoPrivilegeFastEnter', UserInfoPrivilegeFastEnter],
];

/** The 66 record type names in table order, built or not. */
export const RECORD_TYPE_NAMES: readonly string[] = RECORD_TABLE.map(([name]) => name);

function typeNameArg(name: unknown): string {
  if (typeof name !== 'string') throw new TypeError(`a type name must be a text, got ${typeof name}`);
  return name;
}

/** Record type name -> reader, in table order. */
export class JsonConvertClassCollection {
  readonly readerTable = new Map<string, JsonReader>();
  /** The classes behind the readers, for "already of this type" checks. */
  private readonly classes = new Map<string, RecordClass>();

  constructor() {
    for (const [name, cls] of RECORD_TABLE) {
      if (!cls) continue;
      this.readerTable.set(name, (json) => cls.fromJson(json));
      this.classes.set(name, cls);
    }
  }

  containsKey(name: unknown): boolean {
    return this.readerTable.has(typeNameArg(name));
  }

  get(name: unknown): JsonReader | undefined {
    return this.readerTable.get(typeNameArg(name));
  }

  classOf(name: string): RecordClass | undefined {
    return this.classes.get(name);
  }
}

const SCALAR_NAMES: readonly ScalarName[] = ['String', 'int', 'double', 'bool', 'DateTime'];

/** Converts decoded JSON values to the type named by its name. */
export class JsonConvert {
  private _classCollection: JsonConvertClassCollection | null = null;

  /** The record table, filled on first use. */
  get classCollection(): JsonConvertClassCollection {
    return (this._classCollection ??= new JsonConvertClassCollection());
  }

  /** The value as the named type, or none; never fails (a failure prints one debug line). */
  convert<T>(value: unknown, typeName: string): T | null {
    if (value === null || value === undefined) return null;
    const name = typeName.replace(/\?$/, '');
    const kind = this.scalarOrMapKind(name);
    const cls = this.classCollection.classOf(name);
    if ((kind && isOfKind(value, kind)) || (cls && value instanceof cls)) return value as T;
    try {
      return this._asT<T>(value, name);
    } catch (e) {
      logConvertFailure(name, e);
      return null;
    }
  }

  /** Converts a value that is not none and not yet of the type; throws where the rules fail. */
  _asT<T>(value: unknown, typeName: string): T {
    const name = typeName.replace(/\?$/, '');
    const kind = this.scalarOrMapKind(name);
    if (kind) return asKind(value, kind) as T;
    const reader = this.classCollection.get(name);
    if (reader) {
      if (!isJsonMap(value)) {
        throw new RecordFormatError(`type '${Array.isArray(value) ? 'List' : typeof value}' is not a map`);
      }
      return reader({ ...value }) as T;
    }
    throw new Error(`${name} unimplemented,you can try running the app again`);
  }

  private scalarOrMapKind(name: string): ValueKind | null {
    if ((SCALAR_NAMES as readonly string[]).includes(name)) return { t: 'scalar', name: name as ScalarName };
    if (name === 'Map' || name.startsWith('Map<')) return { t: 'map' };
    return null;
  }
}

/** The process-wide converter. */
export const jsonConvert = new JsonConvert();

interface KindTypes {
  String: string;
  int: number;
  double: number;
  bool: boolean;
  Map: JsonMap;
}

const KIND_CHECKS: { [K in keyof KindTypes]: (v: unknown) => boolean } = {
  String: (v) => typeof v === 'string',
  int: (v) => typeof v === 'number' && Number.isInteger(v),
  double: (v) => typeof v === 'number',
  bool: (v) => typeof v === 'boolean',
  Map: isJsonMap,
};

export const MapSafeExt = {
  /** None when the key is missing; otherwise the value, which must be of the kind or none. */
  getOrNull<K extends keyof KindTypes>(map: JsonMap, key: string, kind: K): KindTypes[K] | null {
    if (!(key in map)) return null;
    const value = map[key];
    if (value === null || value === undefined) return null;
    if (!KIND_CHECKS[kind](value)) {
      throw new RecordFormatError(`"${key}": ${JSON.stringify(value)} is not of type ${kind}`);
    }
    return value as KindTypes[K];
  },
};
