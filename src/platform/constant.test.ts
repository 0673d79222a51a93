/*
 * Checks how host configuration maps are merged into the static fields of Constant. Those fields
 * and session.isConfigured outlive a test, so both are reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ArgumentTypeError } from './host_values';
import { Constant } from './constant';
import { session } from './session';

/**
 * Spreading the class copies its static fields into a plain object; the isVuqApp getter is not
 * enumerable and stays out.
 */
const fields = () => ({ ...Constant });

beforeEach(() => Constant.resetForTest());

describe('Constant.config', () => {
  it('merges: a later configuration overwrites only the keys it carries', () => {
    Constant.config({
      base_url: 'u1',
      base_japi: 'j1',
      app_id: 'a',
      app_key: 'k',
      headers: { h: '1' },
      nim_key: 'x',
    });
    Constant.config({ base_url: 'u2', source_code: 'ios' });
    expect(fields()).toMatchObject({
      baseUrl: 'u2',
      baseJapi: 'j1',
      appId: 'a',
      appKey: 'k',
      sourceCode: 'ios',
    });
    expect(Constant.headers).toEqual({ h: '1' });
    expect(session.isConfigured).toBe(true);
  });

  it('starts empty, with the source code "android" and no headers', () => {
    expect(fields()).toMatchObject({ baseUrl: '', appKey: '', appPackageName: '', sourceCode: 'android' });
    expect(Constant.headers).toEqual({});
    expect(session.isConfigured).toBe(false);
  });

  it('stops at a value of the wrong type, keeping the keys before it', () => {
    // Keys are applied in a fixed order: base_url is stored, app_id throws on 7, and app_key is
    // not reached. isConfigured is set last, so it stays false.
    expect(() => Constant.config({ base_url: 'u', app_id: 7, app_key: 'k' })).toThrow(ArgumentTypeError);
    expect(fields()).toMatchObject({ baseUrl: 'u', appId: '', appKey: '' });
    expect(session.isConfigured).toBe(false);
  });

  it.each([
    [{}, false],
    [{ app_package_name: 'com.pelmor.qrvs' }, false],
    [{ app_package_name: 'com.qorva.ambertide' }, true],
  ])('isVuqApp after %j is %s', (config, expected) => {
    Constant.config(config);
    expect(Constant.isVuqApp).toBe(expected);
  });
});
