import { fitPicture, photoMaxBytes, type PictureEncoder } from './picture_fit';
import type { PickedPicture } from './picture_source_api';

// A JPEG of about one byte per pixel, as photos of this kind come out at quality 0.8.
function encoder(bytesPerPixel: number): PictureEncoder & { sizes: string[] } {
  const sizes: string[] = [];
  const encode = async (_p: PickedPicture, width: number, height: number) => {
    sizes.push(`${width}x${height}`);
    return {
      uri: `file:///scaled/${width}.jpg`,
      width,
      height,
      bytes: Math.round(width * height * bytesPerPixel),
    };
  };
  return Object.assign(encode, { sizes });
}

const photo = (fileSize: number | null, width = 4000, height = 3000): PickedPicture => ({
  uri: 'file:///dcim/big.jpg',
  width,
  height,
  fileSize,
});

describe('a picture over the upload limit', () => {
  it.each([
    ['one under the limit', photo(photoMaxBytes)],
    ['one of unknown size', photo(null)],
    ['one without its dimensions', photo(9_000_000, 0, 0)],
  ])('leaves %s as it is', async (_case, picture) => {
    const encode = encoder(1);
    expect(await fitPicture(picture, encode)).toBe(picture);
    expect(encode.sizes).toEqual([]);
  });

  it('is drawn smaller, keeping its shape, until it fits', async () => {
    const encode = encoder(1);
    const fitted = await fitPicture(photo(12_000_000), encode);
    expect(fitted.fileSize).toBeLessThanOrEqual(photoMaxBytes);
    expect(fitted.uri).toMatch(/^file:\/\/\/scaled\//);
    expect(Math.abs(fitted.width / fitted.height - 4 / 3)).toBeLessThan(0.01);
    expect(encode.sizes.length).toBe(1);
  });

  it('tries again from the size it got when one try is not enough', async () => {
    const encode = encoder(3);
    const fitted = await fitPicture(photo(12_000_000), encode);
    expect(encode.sizes.length).toBeGreaterThan(1);
    expect(fitted.fileSize).toBeLessThanOrEqual(photoMaxBytes);
  });

  it('gives its last try after four when nothing fits', async () => {
    const stubborn: PictureEncoder = async (_p, width, height) => ({
      uri: `file:///${width}`,
      width,
      height,
      bytes: 6_000_000,
    });
    const fitted = await fitPicture(photo(12_000_000), stubborn);
    expect(fitted.fileSize).toBe(6_000_000);
  });
});
