export { logger } from './logger';

export const AppConstants = {
  // Anchored at the start only: forms ask whether the text contains a match.
  emailRegex: /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.([a-zA-Z]{2,})+/,
} as const;

/** The brand blue, written where it is used: seed, selected tab, links, dialogs, snack bars. */
export const primaryBlue = '#2BA7DD';
export const primaryBlueArgb = 0xff2ba7dd;

/** Time limit of the request helpers. */
export const requestTimeoutMs = 15_000;
