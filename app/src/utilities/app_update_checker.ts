// The checker the app uses on Android: the Play store listing.
import { playStoreUpdateChecker, type StoreUpdateChecker } from './store_update_checker';

export const appUpdateChecker: StoreUpdateChecker = playStoreUpdateChecker();
