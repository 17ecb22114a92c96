// What the splash page does before the root frame: offer a store update, replay the saved
// login without waiting for it, and hand over to the root frame 5 ms later.
import { logger } from '../../configs/logger';
import { storeListingUrl } from '../../configs/settings';
import type { LoginInfo } from '../../database/login_record';
import type { StoreUpdateChecker } from '../../utilities/store_update_checker';

/** The user's answer to the update dialog; `dismissed` when it was closed without one. */
export type UpdateChoice = 'later' | 'updateNow' | 'dismissed';

export interface SplashSteps {
  checker: StoreUpdateChecker;
  /** Shows the update dialog; resolves with the first answer. */
  offerUpdate: () => Promise<UpdateChoice>;
  /** Opens the store's page of the app; rejects when it cannot be opened. */
  openStore: (url: string) => Promise<void>;
  /** Resolves when the user comes back to the app after it sent them to the store. */
  backInApp: () => Promise<void>;
  readLogin: () => Promise<LoginInfo | null>;
  replayLogin: (email: string, password: string) => void;
  showRoot: () => void;
}

/** The saved-login pair of the steps: every first page hands these on. */
export type LoginSteps = Pick<SplashSteps, 'readLogin' | 'replayLogin'>;

export const rootDelayMs = 5;

async function updateAvailable(checker: StoreUpdateChecker): Promise<boolean> {
  try {
    return await checker.canUpdate();
  } catch (error) {
    logger.info(`SplashScreen: update check failed: ${String(error)}`);
    return false;
  }
}

async function savedLogin(steps: Pick<SplashSteps, 'readLogin'>): Promise<LoginInfo | null> {
  try {
    return await steps.readLogin();
  } catch (error) {
    // An unreadable store must not hold the start: the user simply starts signed out.
    logger.error(`SplashScreen: the saved login could not be read: ${String(error)}`);
    return null;
  }
}

/** Replays the saved login, if there is one, without waiting for its reply. */
export async function replaySavedLogin(steps: LoginSteps): Promise<void> {
  const info = await savedLogin(steps);
  if (info) {
    logger.fatal(`message myData: ${info.length}`);
    steps.replayLogin(info[0], info[1]);
  }
}

async function goOn(steps: SplashSteps): Promise<void> {
  await replaySavedLogin(steps);
  setTimeout(steps.showRoot, rootDelayMs);
}

/** Runs the splash page's steps once. Resolves when the page has nothing more to do. */
export async function runSplash(steps: SplashSteps): Promise<void> {
  if (await updateAvailable(steps.checker)) {
    const choice = await steps.offerUpdate();
    if (choice === 'updateNow') {
      logger.debug(storeListingUrl);
      try {
        await steps.openStore(storeListingUrl);
        // The store is open. A user who comes back without updating is not kept on this
        // page for good: the start goes on as after "Later".
        await steps.backInApp();
      } catch (error) {
        // Not left on the splash page for good: go on as after "Later".
        logger.error(`Could not launch appStoreLink: ${String(error)}`);
      }
    }
  }
  await goOn(steps);
}
