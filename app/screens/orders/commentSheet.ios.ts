// The comment sheet on iOS: two thirds of the window and 50 more, the input focused at once.
export const commentSheetHeight = (windowHeight: number) => (windowHeight * 2) / 3 + 50;
export const focusCommentAtOnce = true;
