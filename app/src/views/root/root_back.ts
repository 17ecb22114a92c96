// The back action at the root frame asks before leaving (Android's back, the browser's back).
import { addBackHandler, exitApp } from '../../configs/back_action';

/** While installed, back runs `onBack` instead of leaving. Returns the removal. */
export function guardRootBack(onBack: () => void): () => void {
  return addBackHandler(() => {
    onBack();
    return true;
  });
}

/** Closes the app (on the web: goes back to the page open before it). */
export function leaveApp(): void {
  exitApp();
}
