// Placeholder for the user card: no card opens until it lands.
export const UserCardAlertView = {
  /** Opens the user card of a user; completes when it closes. */
  async show(_userId: number, _options: { gameCode?: string } = {}): Promise<void> {},
  /** The module user id of the seat whose Sud game id matches; 0 when none. */
  getUserIdFromThirdUid(_thirdUid: string): number {
    return 0;
  },
};
