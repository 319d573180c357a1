// The comment sheet on Android and the web: half the window and 50 more, the input focused by a tap.
export const commentSheetHeight = (windowHeight: number) => windowHeight / 2 + 50;
export const focusCommentAtOnce = false;
