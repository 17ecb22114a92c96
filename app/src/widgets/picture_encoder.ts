// expo-image-manipulator draws on both platforms (a canvas on the web).
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { PictureEncoder } from './picture_fit';

/** Bytes held by a base64 text. */
export function base64Bytes(text: string): number {
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return Math.floor((text.length * 3) / 4) - padding;
}

export const encodeJpeg: PictureEncoder = async (picture, width, height) => {
  const context = ImageManipulator.manipulate(picture.uri);
  context.resize({ width, height });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.8, base64: true });
  return {
    uri: saved.uri,
    width: saved.width,
    height: saved.height,
    bytes: base64Bytes(saved.base64 ?? ''),
  };
};
