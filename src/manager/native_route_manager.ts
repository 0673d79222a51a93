// Placeholder until the native screens facade lands.
export class NativeRouteManager {
  static openNativeRealNameAlert(): Promise<unknown> {
    return Promise.resolve(null);
  }

  static openNativeYoungLimitAlert(_data: Record<string, unknown>): void {}
}
