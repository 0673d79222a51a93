// Placeholder for the edit-room-name dialog.
export const EditRoomNameAlertView = {
  show(roomName: string): void {
    console.log(`EditRoomNameAlertView ${roomName}`);
  },
};
