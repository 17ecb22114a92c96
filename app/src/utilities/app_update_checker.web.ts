// The web build is not installed from a store, so there is never an update to offer.
import { fixedUpdateChecker, type StoreUpdateChecker } from './store_update_checker';

export const appUpdateChecker: StoreUpdateChecker = fixedUpdateChecker(false);
