import GorhomBottomSheet, {
  BottomSheetBackdrop,
  BottomSheetScrollView,
  BottomSheetView,
  type BottomSheetProps,
} from '@gorhom/bottom-sheet';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The sheet, in a gesture root of its own: on the web the app's root view is a plain one. */
export function BottomSheet(props: BottomSheetProps) {
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <GorhomBottomSheet {...props} />
    </GestureHandlerRootView>
  );
}

export { BottomSheetBackdrop, BottomSheetScrollView, BottomSheetView };
