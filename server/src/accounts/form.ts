import type { FastifyRequest } from 'fastify';

export interface UploadedForm {
  fields: Record<string, string>;
  file: { field: string; bytes: Buffer } | null;
}

/** Reads a whole multipart form; limit errors surface as the multipart plugin's errors. */
export async function readMultipartForm(request: FastifyRequest): Promise<UploadedForm> {
  const fields: Record<string, string> = Object.create(null);
  let file: UploadedForm['file'] = null;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      // An empty file part (no file picked) counts as no file.
      if (bytes.length > 0 && file === null) file = { field: part.fieldname, bytes };
    } else if (typeof part.value === 'string') {
      fields[part.fieldname] = part.value;
    }
  }
  return { fields, file };
}
