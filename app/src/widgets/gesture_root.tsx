// The root view that gesture handling needs (the bottom sheets' drags).
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
