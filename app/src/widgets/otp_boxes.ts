// The six code boxes as plain data: what a keystroke or a paste does to them.

export const otpLength = 6;

export type OtpDigits = readonly string[];

export const emptyOtp: OtpDigits = Array.from({ length: otpLength }, () => '');

export interface OtpEdit {
  digits: OtpDigits;
  /** The box that takes the focus next. */
  focus: number;
}

/**
 * The box at `index` now reads `text`. A paste of six digits fills every box; a digit typed
 * into a filled box replaces it; several digits fill the boxes from this one on.
 */
export function typeIntoBox(digits: OtpDigits, index: number, text: string): OtpEdit {
  const next = [...digits];
  const typed = text.replace(/\D/g, '');
  if (text === '') {
    next[index] = '';
    return { digits: next, focus: index };
  }
  if (typed === '') return { digits, focus: index };
  if (typed.length >= otpLength) {
    return { digits: [...typed.slice(0, otpLength)], focus: otpLength - 1 };
  }
  const old = digits[index];
  // One key on a filled box arrives as the old digit and the new one, in caret order.
  let fresh = typed;
  if (old !== '' && typed.length === 2 && typed.includes(old)) {
    fresh = typed.startsWith(old) ? typed.slice(1) : typed.slice(0, 1);
  }
  let at = index;
  for (const digit of fresh) {
    if (at >= otpLength) break;
    next[at] = digit;
    at += 1;
  }
  return { digits: next, focus: Math.min(at, otpLength - 1) };
}

/** Backspace in an empty box empties the one before it and moves there. */
export function backspaceInBox(digits: OtpDigits, index: number): OtpEdit {
  if (digits[index] !== '' || index === 0) return { digits, focus: index };
  const next = [...digits];
  next[index - 1] = '';
  return { digits: next, focus: index - 1 };
}

/** The code to check after an edit: when all six are filled and the code is a new one. */
export function completedCode(before: OtpDigits, after: OtpDigits): string | null {
  const code = after.join('');
  if (code.length !== otpLength) return null;
  return code === before.join('') ? null : code;
}
