/** The action words of the seat request ("action" of "mike/handle"), with the seat action each serves. */
export enum MicHandleAction {
  /** upMic */
  MIKE_UP = 'MIKE_UP',
  /** downMic */
  MIKE_DOWN = 'MIKE_DOWN',
  /** openMic */
  MIKE_OPEN = 'MIKE_OPEN',
  /** closeMic, and the undo inside openMic */
  MIKE_CLOSE = 'MIKE_CLOSE',
  /** readyMic */
  MIKE_READY = 'MIKE_READY',
  /** cancelReadyMic */
  MIKE_UNREADY = 'MIKE_UNREADY',
  /** lockMic */
  MIKE_LOCK = 'MIKE_LOCK',
  /** unlockMic */
  MIKE_UNLOCK = 'MIKE_UNLOCK',
  /** inviteToMic */
  MIKE_INVITE = 'MIKE_INVITE',
  /** receiveInviteToMic */
  MIKE_INVITE_AGREE = 'MIKE_INVITE_AGREE',
  /** hugDownMic */
  MIKE_HUGDOWN = 'MIKE_HUGDOWN',
}
