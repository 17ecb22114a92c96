import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

export type ImageKind = 'png' | 'jpg' | 'gif' | 'webp';

/** The image kind from the file's first bytes; the name and declared type are not trusted. */
export function imageKind(bytes: Buffer): ImageKind | null {
  const starts = (sig: number[], at = 0) => sig.every((b, i) => bytes[at + i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (starts([0xff, 0xd8, 0xff])) return 'jpg';
  if (
    starts([0x47, 0x49, 0x46, 0x38]) &&
    (bytes[4] === 0x37 || bytes[4] === 0x39) &&
    bytes[5] === 0x61
  )
    return 'gif';
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'webp';
  return null;
}

/** Writes the photo under a fresh random name and returns that name. */
export async function storePhoto(
  imagesDir: string,
  bytes: Buffer,
  kind: ImageKind,
): Promise<string> {
  const name = `${crypto.randomBytes(16).toString('hex')}.${kind}`;
  await fs.writeFile(path.join(imagesDir, name), bytes, { flag: 'wx' });
  return name;
}

export async function removePhoto(imagesDir: string, name: string | null): Promise<void> {
  if (!name || !/^[a-f0-9]{32}\.(png|jpg|gif|webp)$/.test(name)) return;
  await fs.rm(path.join(imagesDir, name), { force: true });
}
