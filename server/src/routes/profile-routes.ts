/*
 * Reads and changes a talent's profile over HTTP, with one GET for the profile and one route that
 * edits a single section. The edit route finds a handler by section and method, lets it examine
 * the body and hand back a write function, and runs that function in a database transaction. The
 * write's result is the list of upload files to delete afterwards.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { sendEnvelope } from '../envelope';
import { refuse } from '../errors';
import { profileWire } from '../profile/profile-wire';
import { SECTION_HANDLERS, type Method } from '../profile/section-handlers';
import { requireTalent } from '../talents';
import { has, requireObject } from '../validate';

const SAVED = 'Datos guardados correctamente';

export const profileRoutes = (app: FastifyInstance, ctx: ServerContext): void => {
  const { db } = ctx;

  app.get<{ Params: { id: string } }>('/api/profile/:id', async (request, reply) => {
    const talent = requireTalent(db, request.params.id);
    const data = profileWire(ctx, talent, (row) => ctx.imageUrl(request, row.file_name));
    return sendEnvelope(reply, 200, 'Perfil cargado', 'data', data);
  });

  app.route<{ Params: { id: string; section: string } }>({
    method: ['PUT', 'POST', 'DELETE'],
    url: '/api/profile/:id/:section',
    handler: async (request, reply) => {
      const sectionHandlers = has(SECTION_HANDLERS, request.params.section)
        ? SECTION_HANDLERS[request.params.section]
        : undefined;
      if (!sectionHandlers) return refuse(404, 'Sección del perfil no encontrada');
      const handler = sectionHandlers[request.method as Method];
      // A known section that lacks this method answers 405, while an unknown section has already
      // answered 404 above.
      if (!handler) return refuse(405, 'Operación no permitida para esta sección');
      const talent = requireTalent(db, request.params.id);
      const body = requireObject(request.body);
      // Everything is checked before the first write; the writes run in one transaction.
      const write = handler(ctx, talent, body);
      const files = write ? db.transaction(write)() : undefined;
      // Files go after the transaction has returned: a write that throws never reaches this line.
      for (const file of files ?? []) rmSync(join(ctx.settings.uploadsDir, file), { force: true });
      return sendEnvelope(reply, 200, SAVED);
    },
  });
};
