// Placeholder for the seat action sheet: opens nothing until it lands.
export const MicActionBottomSheet = {
  /** The action sheet of a free seat for owners and managers; completes when it closes. */
  async show(
    _seatIndex: number,
    _isLocked: boolean,
    _isOnMic: boolean,
    _pageIndex: number,
    _options: { micType?: number } = {},
  ): Promise<void> {},
};
