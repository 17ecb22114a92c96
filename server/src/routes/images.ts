import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { fail } from '../plugins/envelope';

const safeName = /^[A-Za-z0-9_-]{1,100}\.(png|jpe?g|gif|webp|svg)$/;

const contentTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
};

/** Under /images. */
export const imageRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { name: string } }>('/:name', async (request, reply) => {
    const { name } = request.params;
    const match = safeName.exec(name);
    const missing = () => fail(reply, 404, 'Not Found', 'No image has this name.');
    if (!match) return missing();
    let bytes: Buffer;
    try {
      bytes = await fs.readFile(path.join(app.imagesDir, name));
    } catch {
      return missing();
    }
    const ext = match[1].toLowerCase();
    reply.header('Content-Type', contentTypes[ext]);
    // Users' photos (random names) are theirs: no shared cache keeps them. Logos are public.
    const userPhoto = /^[a-f0-9]{32}\./.test(name);
    reply.header('Cache-Control', `${userPhoto ? 'private' : 'public'}, max-age=86400`);
    // Drawn logos may be SVG: never let one run script or load anything.
    if (ext === 'svg')
      reply.header(
        'Content-Security-Policy',
        "default-src 'none'; style-src 'unsafe-inline'; sandbox",
      );
    return reply.send(bytes);
  });
};
