/**
 * Whether a user card is open: set when one opens, cleared when its controller closes (or its
 * sheet goes before the card was built). `opened` counts the cards opened, so that the end of
 * one card never clears the flag of a later one.
 */
export const userCardState = { isShowing: false, opened: 0 };
