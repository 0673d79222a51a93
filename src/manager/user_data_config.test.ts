/*
 * Checks that an id counts as the signed-in user's only when it equals the session's user id, and
 * that the call logs both ids, trailing space included.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { session } from '@/platform/session';
import { UserDataConfig } from './user_data_config';

afterEach(() => {
  session.userId = 0;
});

describe('UserDataConfig.isMyself', () => {
  it.each([
    [42, true],
    [43, false],
  ])('id %i is the signed-in user: %s, and the call prints its line', (id, mine) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    session.userId = 42;
    expect(UserDataConfig.isMyself(id)).toBe(mine);
    expect(log).toHaveBeenCalledWith(`userId ${id}  UserSession.currentUserId42 `);
  });
});
