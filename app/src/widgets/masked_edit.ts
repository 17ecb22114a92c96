/** A caret or a selected range, as a text input reports it. */
export interface TextSelection {
  start: number;
  end: number;
}

export const maskChar = '*';

function isMasked(text: string): boolean {
  for (const ch of text) if (ch !== maskChar) return false;
  return true;
}

/**
 * Rebuilds the real text after an edit of its masked form. The input shows one mask
 * character per real character, so only the selection before the edit tells where
 * typed or deleted characters went.
 */
export function applyMaskedEdit(
  real: string,
  shown: string,
  before: TextSelection,
): { text: string; caret: number } {
  const length = real.length;
  const start = Math.max(0, Math.min(before.start, before.end, length));
  const end = Math.min(length, Math.max(before.start, before.end, start));

  if (isMasked(shown) && shown.length < length) {
    const removed = length - shown.length;
    if (end - start === removed) {
      return { text: real.slice(0, start) + real.slice(end), caret: start };
    }
    if (start === end) {
      // A backspace takes the characters before the caret; a forward delete those after it.
      const from = start >= removed ? start - removed : start;
      return { text: real.slice(0, from) + real.slice(from + removed), caret: from };
    }
  }

  const inserted = shown.length - (length - (end - start));
  if (inserted >= 0 && isMasked(shown.slice(0, start)) && isMasked(shown.slice(start + inserted))) {
    const typed = shown.slice(start, start + inserted);
    return { text: real.slice(0, start) + typed + real.slice(end), caret: start + inserted };
  }

  // The selection was stale: keep the masked ends and take the rest as typed.
  let prefix = 0;
  while (prefix < Math.min(length, shown.length) && shown[prefix] === maskChar) prefix++;
  let suffix = 0;
  while (
    suffix < Math.min(length - prefix, shown.length - prefix) &&
    shown[shown.length - 1 - suffix] === maskChar
  ) {
    suffix++;
  }
  const typed = shown.slice(prefix, shown.length - suffix);
  return {
    text: real.slice(0, prefix) + typed + real.slice(length - suffix),
    caret: prefix + typed.length,
  };
}
