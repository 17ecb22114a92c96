// Web: the picked image is a blob or data URI. Its bytes are read here and sent as a file
// part with the same field name, file name and content type as on the phone.
import type { MultipartApi } from './multipart_api';

const extensions: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
};

async function readPicked(uri: string): Promise<Blob> {
  try {
    const reply = await globalThis.fetch(uri);
    if (!reply.ok) throw new Error(`status ${reply.status}`);
    return await reply.blob();
  } catch (error) {
    // Not a network failure: the picture itself could not be read.
    throw new Error(`Could not read the picked image: ${String(error)}`, { cause: error });
  }
}

export const toFormData = (async (parts) => {
  const form = new FormData();
  for (const [name, value] of parts.fields) form.append(name, value);
  if (parts.file) {
    const picked = await readPicked(parts.file.uri);
    // A data URI carries no file name; a part without one would not count as a file.
    const fileName = parts.file.fileName || `image${extensions[picked.type] ?? ''}`;
    const bytes = new Blob([picked], { type: parts.file.contentType });
    form.append(parts.file.field, bytes, fileName);
  }
  return form;
}) satisfies MultipartApi['toFormData'];
