// Placeholder: the host bridge lands with the foundation work.
import type { StatisticsEntity } from '../statistics/statistics_entity';

export enum ModuleType {
  voiceRoom = 'voiceRoom',
  giftCatalog = 'giftCatalog',
}

export class MethodChannelManager {
  private static _instance: MethodChannelManager | null = null;
  moduleType = ModuleType.voiceRoom;

  static get instance(): MethodChannelManager {
    return (this._instance ??= new MethodChannelManager());
  }

  callNativeMethod(_action: string, _argument?: unknown): Promise<unknown> {
    return Promise.resolve(null);
  }

  sendStatistics(_entity: StatisticsEntity): void {}
}
