// The saved login is read while the app's scripts load and its first page draws, so the
// splash page finds it read instead of waiting for the store.
import { LocalDB } from './local_db';
import type { LoginInfo } from './login_record';

let atStart: Promise<LoginInfo | null> | null = null;

/** Starts reading the saved login now. */
export function readSavedLoginAtStart(): void {
  atStart = LocalDB.getLoginInfo();
  // Its reader sees a failure; until then it is not an unhandled one.
  atStart.catch(() => undefined);
}

/** The read started at start-up, once; a fresh read after that or without one. */
export function savedLogin(): Promise<LoginInfo | null> {
  const read = atStart ?? LocalDB.getLoginInfo();
  atStart = null;
  return read;
}
