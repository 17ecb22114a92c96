import { useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppRoutes } from '../configs/app_routes';
import { logger } from '../configs/logger';
import { AppColors } from '../configs/app_colors';
import { AppTextStyle } from '../configs/app_text_style';
import { useAppTheme } from '../configs/use_app_theme';
import { appSnackBar } from './app_snack_bar';
import { AppIcon, type AppIconName } from './icon';
import { encodeJpeg } from './picture_encoder';
import { fitPicture } from './picture_fit';
import { pickPicture } from './picture_source';
import type { PictureSource, PickedPicture } from './picture_source_api';
import { SheetFrame } from './sheet_frame';

export type { PickedPicture };

const refusedText: Record<PictureSource, string> = {
  camera: 'NORVO may not use the camera. Allow it in the phone settings to take a picture.',
  gallery: 'NORVO may not open your photos. Allow it in the phone settings to choose a picture.',
};

// Over the server's limit the picture is drawn smaller; if that fails the original goes on,
// and the server's answer says what is wrong with it.
async function uploadable(picture: PickedPicture): Promise<PickedPicture> {
  try {
    return await fitPicture(picture, encodeJpeg);
  } catch (error) {
    logger.error(`appPickImage: the picture could not be scaled down: ${String(error)}`);
    return picture;
  }
}

function Row({ icon, label, onPress }: { icon: AppIconName; label: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button">
      <AppIcon name={icon} size={24} color={theme.colors.onSurface} />
      <Text style={[AppTextStyle.titleMedium(theme), styles.label]}>{label}</Text>
    </Pressable>
  );
}

function PickImageSheet() {
  const theme = useAppTheme();
  const done = useRef(false);
  const close = (picture: PickedPicture | null) => {
    if (done.current) return;
    done.current = true;
    AppRoutes.pop(picture);
  };
  const busy = useRef(false);
  const choose = async (source: PictureSource) => {
    if (busy.current || done.current) return;
    busy.current = true;
    const outcome = await pickPicture(source);
    const picture = outcome.kind === 'picked' ? await uploadable(outcome.picture) : null;
    close(picture);
    if (outcome.kind === 'refused') appSnackBar(refusedText[source], AppColors.error(theme));
  };
  return (
    <SheetFrame onDismiss={() => (busy.current ? undefined : close(null))} testID="pick-image">
      <Row icon="image" label="From Gallery" onPress={() => void choose('gallery')} />
      <Row icon="camera" label="Take a Picture" onPress={() => void choose('camera')} />
    </SheetFrame>
  );
}

/** Asks for a picture from the gallery or the camera; null when none was chosen. */
export async function appPickImage(): Promise<PickedPicture | null> {
  const picked = await AppRoutes.push<PickedPicture | null>(<PickImageSheet />, {
    kind: 'overlay',
  });
  return picked ?? null;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 16 },
  label: { marginLeft: 20 },
});
