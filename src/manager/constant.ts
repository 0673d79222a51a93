import { session } from './session';

/** The host's configuration; filled only from its "config" map. */
export class Constant {
  static baseUrl = '';
  static baseJapi = '';
  static appId = '';
  /** The signing key; never built into the module. */
  static appKey = '';
  static appPackageName = '';
  static sourceCode = 'android';
  static headers: Record<string, unknown> = {};

  /** Copies the keys present (a later configuration overwrites only what it carries). */
  static config(map: Record<string, unknown>): void {
    const text = (key: string): string | undefined => {
      const v = map[key];
      return typeof v === 'string' ? v : undefined;
    };
    Constant.baseUrl = text('base_url') ?? Constant.baseUrl;
    Constant.baseJapi = text('base_japi') ?? Constant.baseJapi;
    Constant.appId = text('app_id') ?? Constant.appId;
    Constant.appKey = text('app_key') ?? Constant.appKey;
    Constant.appPackageName = text('app_package_name') ?? Constant.appPackageName;
    Constant.sourceCode = text('source_code') ?? Constant.sourceCode;
    const headers = map['headers'];
    if (typeof headers === 'object' && headers !== null && !Array.isArray(headers)) {
      Constant.headers = { ...(headers as Record<string, unknown>) };
    }
    session.isConfigured = true;
  }

  /** The sibling host application switches a few behaviours. */
  static get isVuqApp(): boolean {
    return Constant.appPackageName === 'com.qorva.ambertide';
  }
}
