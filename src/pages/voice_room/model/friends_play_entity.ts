import {
  defineRecord,
  F,
  isJsonMap,
  RecordFormatError,
  type JsonMap,
} from '@/generated/json/base/json_field';

const TEXT_KEYS = ['gameCode', 'gameName', 'roomId', 'roomName', 'roomSerial'] as const;

/**
 * A friend's game room. Unlike the other records its reader takes values only of their exact
 * kind: a text field takes a text or none, "userId" a number or none (truncated to an integer);
 * anything else fails the read.
 */
export class FriendsPlayEntity extends defineRecord('FriendsPlayEntity', {
  gameCode: F.str,
  gameName: F.str,
  roomId: F.str,
  roomName: F.str,
  roomSerial: F.str,
  userId: F.int,
}) {
  static override fromJson<T extends object>(this: new () => T, json: JsonMap): T {
    if (!isJsonMap(json)) throw new RecordFormatError('FriendsPlayEntity: expected a JSON object');
    const record = new FriendsPlayEntity();
    for (const key of TEXT_KEYS) {
      const v = json[key] ?? null;
      if (v !== null && typeof v !== 'string') {
        throw new RecordFormatError(`FriendsPlayEntity.${key}: expected a text, got ${typeof v}`);
      }
      record[key] = v;
    }
    const id = json.userId ?? null;
    if (id !== null && typeof id !== 'number') {
      throw new RecordFormatError(`FriendsPlayEntity.userId: expected a number, got ${typeof id}`);
    }
    record.userId = id === null ? null : Math.trunc(id);
    return record as unknown as T;
  }
}

export const $FriendsPlayEntityFromJson = (json: JsonMap) => FriendsPlayEntity.fromJson(json);
export const $FriendsPlayEntityToJson = (r: FriendsPlayEntity) => r.toJson();
