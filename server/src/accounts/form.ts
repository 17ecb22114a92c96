import type { FastifyRequest } from 'fastify';

export interface UploadedForm {
  fields: Record<string, string>;
  file: { field: string; bytes: Buffer } | null;
}

/** A form the parser could not read (cut short, bad boundaries): the client's fault. */
class MultipartError extends Error {
  readonly code = 'NORVO_BAD_MULTIPART';
  readonly statusCode = 400;
}

/** Reads a whole multipart form; limit errors surface as the multipart plugin's errors. */
export async function readMultipartForm(request: FastifyRequest): Promise<UploadedForm> {
  try {
    return await readParts(request);
  } catch (err) {
    const code = (err as { code?: unknown }).code;
    // The plugin's own errors (FST_…) carry their status; the parser's do not.
    if (typeof code === 'string' && code.startsWith('FST_')) throw err;
    throw new MultipartError('unreadable form', { cause: err });
  }
}

async function readParts(request: FastifyRequest): Promise<UploadedForm> {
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
