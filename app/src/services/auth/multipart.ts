// Android: React Native's FormData takes the file as { uri, name, type } and its networking
// layer reads the bytes (and their length) from that URI when the request is sent.
import type { MultipartApi } from './multipart_api';

interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

export const toFormData: MultipartApi['toFormData'] = async (parts) => {
  const form = new FormData();
  for (const [name, value] of parts.fields) form.append(name, value);
  if (parts.file) {
    const file: NativeFilePart = {
      uri: parts.file.uri,
      name: parts.file.fileName,
      type: parts.file.contentType,
    };
    // React Native's FormData accepts this shape; the DOM typing does not know it.
    form.append(parts.file.field, file as unknown as Blob);
  }
  return form;
};
