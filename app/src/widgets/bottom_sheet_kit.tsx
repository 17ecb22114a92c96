import GorhomBottomSheet, {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetScrollView,
  BottomSheetView,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
  type BottomSheetProps,
} from '@gorhom/bottom-sheet';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

// The library marks the sheet, its handle and its background as adjustable elements: a screen
// reader then meets sliders with no value, and one that holds every control of the sheet. The
// sheets have a close button, so all three stay plain containers.
function PlainHandle(props: BottomSheetHandleProps) {
  return (
    <BottomSheetHandle
      {...props}
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      accessibilityHint={null}
    />
  );
}

function PlainBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

/** The sheet, in a gesture root of its own: on the web the app's root view is a plain one. */
export function BottomSheet(props: BottomSheetProps) {
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <GorhomBottomSheet
        accessible={false}
        accessibilityRole={null}
        accessibilityLabel={null}
        handleComponent={PlainHandle}
        backgroundComponent={PlainBackground}
        {...props}
      />
    </GestureHandlerRootView>
  );
}

export { BottomSheetBackdrop, BottomSheetScrollView, BottomSheetView };

// The library's own background look.
const styles = StyleSheet.create({ background: { backgroundColor: 'white', borderRadius: 15 } });
