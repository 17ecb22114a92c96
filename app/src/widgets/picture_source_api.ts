// Picking a picture from the gallery or the camera, as both platforms do it.

export type PictureSource = 'gallery' | 'camera';

export interface PickedPicture {
  /** A file URI on the phone; a blob URI on the web. */
  uri: string;
  width: number;
  height: number;
  /** In bytes; null when the platform does not say. */
  fileSize: number | null;
}

export type PickOutcome =
  | { kind: 'picked'; picture: PickedPicture }
  | { kind: 'cancelled' }
  /** The user refused the app the camera or the photos. */
  | { kind: 'refused' };

export interface PictureSourceApi {
  /** Never fails: a picker that breaks counts as a cancel. */
  pickPicture(source: PictureSource): Promise<PickOutcome>;
}

interface PickerAsset {
  uri: string;
  width: number;
  height: number;
  fileSize?: number;
}

/** The picker's reply as an outcome. */
export function pickOutcome(result: {
  canceled: boolean;
  assets: PickerAsset[] | null;
}): PickOutcome {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return { kind: 'cancelled' };
  return {
    kind: 'picked',
    picture: {
      uri: asset.uri,
      width: asset.width,
      height: asset.height,
      fileSize: asset.fileSize ?? null,
    },
  };
}
