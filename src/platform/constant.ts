import { asMap, asText, has } from './host_values';
import { session } from './session';

/** The host's configuration; filled only from its configuration map. */
export class Constant {
  static baseUrl = '';
  static baseJapi = '';
  static appId = '';
  /** The signing key; never built into the module. */
  static appKey = '';
  static appPackageName = '';
  static sourceCode = 'android';
  /** Extra HTTP headers for every request. */
  static headers: Record<string, unknown> = {};

  /**
   * Copies the keys present, in order; a later configuration overwrites only what it carries.
   * A value of the wrong type stops there (keys before it stay applied).
   */
  static config(map: Record<string, unknown>): void {
    const text = (key: string, apply: (v: string) => void) => {
      if (has(map, key)) apply(asText(map[key], key));
    };
    text('base_url', (v) => (Constant.baseUrl = v));
    text('base_japi', (v) => (Constant.baseJapi = v));
    text('app_id', (v) => (Constant.appId = v));
    text('app_key', (v) => (Constant.appKey = v));
    text('app_package_name', (v) => (Constant.appPackageName = v));
    text('source_code', (v) => (Constant.sourceCode = v));
    if (has(map, 'headers')) Constant.headers = { ...asMap(map.headers, 'headers') };
    session.isConfigured = true;
  }

  /** The sibling host application switches a few behaviours. */
  static get isVuqApp(): boolean {
    return Constant.appPackageName === 'com.qorva.ambertide';
  }

  /** Back to the starting values (tests only). */
  static resetForTest(): void {
    Constant.baseUrl = Constant.baseJapi = Constant.appId = Constant.appKey = Constant.appPackageName = '';
    Constant.sourceCode = 'android';
    Constant.headers = {};
    session.isConfigured = false;
  }
}
