import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTextStyle } from '../../../configs/app_text_style';
import { useAppTheme } from '../../../configs/use_app_theme';
import { AppIconButton } from '../../../widgets/app_icon_button';
import { BottomSheet, BottomSheetScrollView } from '../../../widgets/app_bottom_sheet';

const snapPoints = ['100%'];

interface FullSheetProps {
  title: string;
  /** The header's test id. */
  testID: string;
  closeTestID?: string;
  onClose: () => void;
  /** At the header's right, across from the close button. */
  trailing: ReactNode;
  /** False where the content has its own drags (sliders) that must not move the sheet. */
  contentPans?: boolean;
  keyboardShouldPersistTaps?: 'handled';
  contentStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A full-height sheet over the results: a close button, a title, and its scrolling content. */
export function FullSheet(props: FullSheetProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.fill}>
      <BottomSheet
        index={0}
        snapPoints={snapPoints}
        enableDynamicSizing={false}
        topInset={insets.top}
        enablePanDownToClose
        enableContentPanningGesture={props.contentPans ?? true}
        onClose={props.onClose}
        backgroundStyle={{ backgroundColor: theme.colors.surface }}
      >
        <View style={styles.header} testID={props.testID}>
          <AppIconButton
            icon="close"
            size={22}
            onPress={props.onClose}
            label="Close"
            testID={props.closeTestID}
          />
          <Text style={[AppTextStyle.titleLarge(theme), styles.title]}>{props.title}</Text>
          {props.trailing}
        </View>
        <BottomSheetScrollView
          contentContainerStyle={[props.contentStyle, { paddingBottom: 15 + insets.bottom }]}
          keyboardShouldPersistTaps={props.keyboardShouldPersistTaps}
        >
          {props.children}
        </BottomSheetScrollView>
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.32)' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, textAlign: 'center' },
});
