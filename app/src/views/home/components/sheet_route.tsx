import type { BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { useCallback, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppRoutes } from '../../../configs/app_routes';
import { AppTextStyle } from '../../../configs/app_text_style';
import { useAppTheme } from '../../../configs/use_app_theme';
import { AppIconButton } from '../../../widgets/app_icon_button';
import {
  BottomSheet,
  BottomSheetBackdrop,
  BottomSheetView,
} from '../../../widgets/app_bottom_sheet';

/**
 * Closes the sheet's route once. The sheet may report its own close (swipe, tap outside)
 * after a button has already popped the route, and a second pop would close the page under it.
 */
export function useCloseOnce(): (result?: unknown) => void {
  const closed = useRef(false);
  return useCallback((result?: unknown) => {
    if (closed.current) return;
    closed.current = true;
    AppRoutes.pop(result);
  }, []);
}

interface SheetRouteProps {
  title: string;
  /** The close button in the header. */
  onCloseButton: () => void;
  /** A swipe down or a tap outside. */
  onDismiss: () => void;
  testID?: string;
  children: ReactNode;
}

function Backdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
    />
  );
}

/** A bottom sheet drawn in an overlay route: header with title and close button, then its panel. */
export function SheetRoute({ title, onCloseButton, onDismiss, testID, children }: SheetRouteProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.fill}>
      <BottomSheet
        index={0}
        enableDynamicSizing
        enablePanDownToClose
        onClose={onDismiss}
        backdropComponent={Backdrop}
        backgroundStyle={{ backgroundColor: theme.colors.surface }}
      >
        <BottomSheetView style={styles.content} testID={testID}>
          <View style={styles.header}>
            <Text style={[AppTextStyle.titleLarge(theme), styles.title]}>{title}</Text>
            <AppIconButton
              icon="close"
              size={20}
              onPress={onCloseButton}
              label="Close"
              testID="sheet-close"
            />
          </View>
          {children}
        </BottomSheetView>
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});
