// User profile paths of the fake back-end.

const NOT_LOGGED_IN = { code: 20001, message: '登录已失效，请重新登录' };

/** A user's public profile, as the profile list paths answer it. */
export function publicProfile(user) {
  const { auth_type: _auth, own: _own, ...profile } = user;
  return profile;
}

function profiles({ params, state }) {
  const ids = String(params.user_ids ?? '')
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((id) => Number.isInteger(id) && id > 0);
  const data = ids
    .map((id) => state.users.get(id))
    .filter(Boolean)
    .map(publicProfile);
  return { code: 0, message: 'success', data };
}

/** path -> handler({ params, state, user }) answering the reply envelope. */
export default {
  '/api/v3/user/profile': ({ user }) => {
    if (!user) return NOT_LOGGED_IN;
    const { own, ...profile } = user;
    return {
      code: 0,
      message: 'success',
      data: {
        ...own,
        avatar: profile.avatar,
        display_name: profile.display_name,
        gender: profile.gender,
        member_info: { using: '', items: [] },
        privilege: {},
      },
    };
  },
  '/api/v3/user/other/profiles': profiles,
  '/api/v3/user/other/profiles/v1': profiles,
  '/api/v3/user/authorize/pre-check': ({ user }) =>
    user ? { code: 0, message: 'success', data: { auth_type: user.auth_type ?? 0 } } : NOT_LOGGED_IN,
};
