import { shallowReactive, watch } from 'vue';

/**
 * What the session asks of the my-room screen, outside any room visit: a new object each time
 * the user's own room and the "我的房间" list are to be loaded again (after a room was created);
 * none asks nothing.
 */
export const myRoomsState = shallowReactive({
  reloadRequest: null as object | null,
});

/**
 * Runs `reload` at each reload request from now on; called in a controller's `onInit`, so the
 * watch ends with the controller's registration.
 */
export function onMyRoomsReload(reload: () => void): void {
  watch(
    () => myRoomsState.reloadRequest,
    (request) => {
      if (request) reload();
    },
  );
}
