import type { TextInputProps } from 'react-native';

/**
 * Takes an input that only shows a value out of a screen reader's and the keyboard's reach
 * (the control around it does the work). Android needs nothing more than the input's props.
 */
export function putInputOutOfReach(_input: unknown): void {}

/**
 * A shown value that wraps onto a second line instead of running out of the box when the
 * system font is large (the travellers line on a narrow phone). The web keeps one line: there
 * the field is an input, which the pages and their tests read as such.
 */
export const wrappingValue: Partial<TextInputProps> = { multiline: true, scrollEnabled: false };
