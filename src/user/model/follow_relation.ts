/** The follow relation code of the viewer to another user ("relation" of cards, follow replies, settlement rows). */
export const FollowRelation = {
  /** No relation. */
  none: 0,
  /** The other user has added the viewer, one way. */
  followedBy: 1,
  /** The viewer has added the other user, not yet returned. */
  pending: 2,
  /** Friends both ways. */
  friends: 3,
} as const;

export type FollowRelation = (typeof FollowRelation)[keyof typeof FollowRelation];
