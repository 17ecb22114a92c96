// The system back action (Android's back button and gesture). The web has its own version
// driven by the browser's back button (back_action.web.ts).
import { BackHandler } from 'react-native';

/**
 * While added, `handler` is asked first when back is pressed (the newest handler first);
 * returning true means it handled it. Otherwise the navigator closes the top route, and at
 * the last route the app closes. Returns the removal.
 */
export function addBackHandler(handler: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}

/** Starts listening for the back action; on Android the system does. */
export function startBackAction(): void {}

/** Closes the app. */
export function exitApp(): void {
  BackHandler.exitApp();
}
