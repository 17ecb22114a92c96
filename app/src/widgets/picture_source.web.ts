// Web: both rows open the browser's file picker (the camera row asks for a capture where the
// browser can); there is no permission to ask for.
import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

import { logger } from '../configs/logger';
import { pickOutcome, type PictureSourceApi } from './picture_source_api';

export const pickPicture = (async (source) => {
  try {
    const launch = source === 'camera' ? launchCameraAsync : launchImageLibraryAsync;
    return pickOutcome(await launch({ mediaTypes: ['images'] }));
  } catch (error) {
    logger.error(`pickPicture(${source}) failed: ${String(error)}`);
    return { kind: 'cancelled' };
  }
}) satisfies PictureSourceApi['pickPicture'];
