/*
 * Answers two GET routes with reference data read from the database on each request. The constants
 * route folds the rows of one table into an object with a list per catalogue name, then adds the
 * date kept in the meta table. The agencies route passes its rows on as queried.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { sendEnvelope } from '../envelope';
import { CATALOGUE_NAMES } from '../wire';

interface ItemRow {
  catalogue: string;
  id_json: string;
  name: string;
  description: string | null;
}

/**
 * A link stored as a path ("/paginas/contrato") is a page of this back end: the app opens only full
 * web addresses, so it goes out under the origin this server answers at.
 */
const linkAddress = (ctx: ServerContext, row: ItemRow): string | null =>
  row.catalogue === 'url' && row.description?.startsWith('/') && !row.description.startsWith('//')
    ? `${ctx.publicOrigin()}${row.description}`
    : row.description;

export const catalogueRoutes = (app: FastifyInstance, ctx: ServerContext): void => {
  app.get('/api/constants', async (_request, reply) => {
    const rows = ctx.db
      .prepare(
        'SELECT catalogue, id_json, name, description FROM catalogue_items ORDER BY catalogue, position',
      )
      .all() as ItemRow[];
    const data: Record<string, unknown> = {};
    // A catalogue without rows still goes out as an empty list. A row whose catalogue has no key
    // here is skipped by the optional call below.
    for (const name of CATALOGUE_NAMES) data[name] = [];
    for (const row of rows) {
      // The id is parsed from JSON text, so 61 goes out as a number and "1" in quotes as text.
      (data[row.catalogue] as unknown[] | undefined)?.push({
        id: JSON.parse(row.id_json) as unknown,
        name: row.name,
        description: linkAddress(ctx, row),
      });
    }
    const date = ctx.db.prepare("SELECT value FROM meta WHERE key = 'constants_date'").get() as
      { value: string } | undefined;
    data.date = date?.value ?? null;
    return sendEnvelope(reply, 200, 'Constantes cargadas', 'data', data);
  });

  app.get('/api/agencies', async (_request, reply) => {
    const agencies = ctx.db
      .prepare('SELECT id, name, email FROM agencies ORDER BY position, id')
      .all();
    return sendEnvelope(reply, 200, 'Agencias cargadas', 'agencies', agencies);
  });
};
