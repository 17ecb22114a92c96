import type { PickedPicture } from './picture_source_api';

/** The server takes photos up to 5 MB. */
export const photoMaxBytes = 5 * 1024 * 1024;

export interface EncodedPicture {
  uri: string;
  width: number;
  height: number;
  bytes: number;
}

/** Draws the picture at the given size as a JPEG. */
export type PictureEncoder = (
  picture: PickedPicture,
  width: number,
  height: number,
) => Promise<EncodedPicture>;

const attempts = 4;
// Aim under the limit: JPEG sizes do not shrink exactly with the pixel count.
const aim = 0.8;

/**
 * The picture as it may be uploaded: unchanged when it fits the limit (or its size is not
 * known), otherwise drawn smaller until it fits. Gives the last try when none fits.
 */
export async function fitPicture(
  picture: PickedPicture,
  encode: PictureEncoder,
  limit = photoMaxBytes,
): Promise<PickedPicture> {
  if (picture.fileSize === null || picture.fileSize <= limit) return picture;
  if (picture.width <= 0 || picture.height <= 0) return picture;
  let bytes = picture.fileSize;
  let { width, height } = picture;
  let best = picture;
  for (let i = 0; i < attempts; i++) {
    const factor = Math.min(1, Math.sqrt((limit * aim) / bytes));
    width = Math.max(1, Math.floor(width * factor));
    height = Math.max(1, Math.floor(height * factor));
    const out = await encode(picture, width, height);
    best = { uri: out.uri, width: out.width, height: out.height, fileSize: out.bytes };
    if (out.bytes <= limit) return best;
    bytes = out.bytes;
  }
  return best;
}
