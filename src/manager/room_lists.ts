/**
 * The screens that show the user's own rooms (the my-room banner, the "我的房间" list) reload
 * after a room is created. Each listens here while it is open, so the room session reaches no
 * screen; they reload in the order they started listening.
 */
const listeners = new Set<() => void>();

/** Listens for room creations; the returned function stops listening. */
export function onRoomCreated(reload: () => void): () => void {
  listeners.add(reload);
  return () => listeners.delete(reload);
}

/** A room was created: the open room screens reload. */
export function roomCreated(): void {
  for (const reload of [...listeners]) reload();
}
