// The multipart form of the registration and the profile edit, as both platforms build it.

export interface FilePart {
  field: 'photo';
  /** Where the picked image is: a file path or URI on the phone, a blob or data URI on the web. */
  uri: string;
  fileName: string;
  contentType: 'application/octet-stream';
}

export interface MultipartParts {
  /** Text fields in the order of the body map. */
  fields: [string, string][];
  file: FilePart | null;
}

export interface MultipartApi {
  /** The form as the platform's fetch sends it; the file is read from `file.uri`. */
  toFormData(parts: MultipartParts): Promise<FormData>;
}

/** The last segment of the path; a data URI has no path, so its name is empty. */
export function fileNameOf(path: string): string {
  if (path.startsWith('data:')) return '';
  const withoutQuery = path.split(/[?#]/)[0];
  return withoutQuery.slice(withoutQuery.lastIndexOf('/') + 1);
}

/**
 * Text fields first, in the body's order, then the file part "photo" when there is an image.
 * `withFile`: 'always' (registration) or 'when-picked' (profile edit: none for an empty path).
 */
export function multipartParts(
  body: Record<string, string>,
  imagePath: string,
  withFile: 'always' | 'when-picked',
): MultipartParts {
  if (withFile === 'always' && imagePath === '') {
    throw new Error('No picture to send: the image path is empty');
  }
  const file: FilePart | null =
    imagePath === ''
      ? null
      : {
          field: 'photo',
          uri: imagePath,
          fileName: fileNameOf(imagePath),
          contentType: 'application/octet-stream',
        };
  return { fields: Object.entries(body), file };
}
