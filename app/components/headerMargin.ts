/**
 * Space between a header button of ours and the screen's edge. A phone's native header already
 * sets its buttons inside its own margins.
 */
export const HEADER_SIDE_MARGIN = 0;
