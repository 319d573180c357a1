/**
 * Space between a header button of ours and the screen's edge. The browser's header puts a
 * custom button right at the edge, so the button keeps the margin a header has itself.
 */
export const HEADER_SIDE_MARGIN = 16;
