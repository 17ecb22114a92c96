/**
 * Takes an input that only shows a value out of a screen reader's and the keyboard's reach
 * (the control around it does the work). Android needs nothing more than the input's props.
 */
export function putInputOutOfReach(_input: unknown): void {}
