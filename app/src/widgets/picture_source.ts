// Android: the camera needs the user's leave; the system photo picker needs none.
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';

import { logger } from '../configs/logger';
import { pickOutcome, type PictureSourceApi } from './picture_source_api';

export const pickPicture: PictureSourceApi['pickPicture'] = async (source) => {
  try {
    if (source === 'camera') {
      const permission = await requestCameraPermissionsAsync();
      if (!permission.granted) return { kind: 'refused' };
      return pickOutcome(await launchCameraAsync({ mediaTypes: ['images'] }));
    }
    return pickOutcome(await launchImageLibraryAsync({ mediaTypes: ['images'] }));
  } catch (error) {
    logger.error(`pickPicture(${source}) failed: ${String(error)}`);
    return { kind: 'cancelled' };
  }
};
