/*
 * Serves the countries and the cities of one country, both sorted by name. An empty result is
 * answered with `sendNoContent` instead of an empty list.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { sendEnvelope, sendNoContent } from '../envelope';
import { refuse } from '../errors';
import { pathId } from '../validate';

export const locationRoutes = (app: FastifyInstance, ctx: ServerContext): void => {
  app.get('/api/locations/countries', async (_request, reply) => {
    const locations = ctx.db
      .prepare('SELECT id, name, coordinates FROM countries ORDER BY name')
      .all();
    if (locations.length === 0) return sendNoContent(reply);
    return sendEnvelope(reply, 200, 'Países cargados', 'locations', locations);
  });

  app.get<{ Params: { countryId: string } }>(
    '/api/locations/countries/:countryId',
    async (request, reply) => {
      const countryId = pathId(request.params.countryId, 'Identificador de país no válido');
      // The country is looked up first because an empty city list alone cannot tell the cases
      // apart: an unknown country gets a 404, a known one without cities gets no content.
      const country = ctx.db.prepare('SELECT id FROM countries WHERE id = ?').get(countryId);
      if (!country) return refuse(404, 'País no encontrado');
      const locations = ctx.db
        .prepare('SELECT id, name, coordinates FROM cities WHERE country_id = ? ORDER BY name')
        .all(countryId);
      if (locations.length === 0) return sendNoContent(reply);
      return sendEnvelope(reply, 200, 'Ciudades cargadas', 'locations', locations);
    },
  );
};
