// Placeholder for the shark rank list sheet: opens nothing yet.
export const RankListBottomSheetPage = {
  /** Opens the shark rank list as a bottom sheet. */
  async show(): Promise<void> {
    console.log('RankListBottomSheetPage.show');
  },
};
