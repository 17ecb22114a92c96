// Android: the system back action at the root frame asks before leaving.
import { BackHandler } from 'react-native';

/** While installed, back runs `onBack` instead of leaving. Returns the removal. */
export function guardRootBack(onBack: () => void): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', () => {
    onBack();
    return true;
  });
  return () => sub.remove();
}

/** Closes the app. */
export function leaveApp(): void {
  BackHandler.exitApp();
}
