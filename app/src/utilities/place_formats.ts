// Place texts cut to what the screens show.

/** "Dhaka - Bangladesh" gives "Dhaka " (the blank stays); no text gives the empty text. */
export function citySplit(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  return text.split('-')[0];
}

/** The first word; no text gives "n/a". */
export function spaceSplit(text: string | null | undefined): string {
  if (text === null || text === undefined) return 'n/a';
  return text.split(' ')[0];
}
