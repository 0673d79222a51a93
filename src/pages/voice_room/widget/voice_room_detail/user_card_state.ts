/** Whether a user card is open: set when one opens, cleared when its controller closes. */
export const userCardState = { isShowing: false };
