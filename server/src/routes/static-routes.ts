/*
 * Serves pictures by bare file name from two folders, uploads first and then the seed images. A
 * name that fails the pattern gets the same 404 as a file that does not exist, and no path is
 * built from it.
 */
import { createReadStream, existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { solidColourOf, solidPng } from '../solid-pictures';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
};

/** Plain file names only: no folders, no dot files, a known picture extension. */
const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]*(?:\.[A-Za-z0-9_-]+)*\.(png|jpe?g|webp)$/;

export const staticRoutes = (app: FastifyInstance, ctx: ServerContext): void => {
  app.get<{ Params: { name: string } }>('/static/images/:name', async (request, reply) => {
    const { name } = request.params;
    const match = SAFE_NAME.exec(name);
    // Uploads come first, so an uploaded file hides a seed image of the same name.
    const file = match
      ? [join(ctx.settings.uploadsDir, name), join(ctx.settings.imagesDir, name)].find((f) =>
          existsSync(f),
        )
      : undefined;
    if (!match || !file) {
      return reply.code(404).send({ error: 'Imagen no encontrada' });
    }
    // Only a file found in the images folder is replaced by a generated picture; an upload is
    // still streamed. The type is PNG even for a .jpg name, because the bytes are generated.
    if (ctx.settings.solidPictures && file === join(ctx.settings.imagesDir, name)) {
      return reply
        .header('content-type', 'image/png')
        .header('cache-control', 'no-store')
        .send(solidPng(solidColourOf(name)));
    }
    return reply
      .header(
        'content-type',
        CONTENT_TYPES[(match[1] as string).toLowerCase()] ?? 'application/octet-stream',
      )
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=300')
      .send(createReadStream(file));
  });
};
