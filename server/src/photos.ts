import type { FastifyRequest } from 'fastify';
import type { ServerContext } from './context';

export interface PhotoRow {
  id: number;
  talent_id: number;
  type: number;
  file_name: string;
  uploaded: number;
  state_id: number;
  observation: string | null;
  created_at: string;
}

export const photoWire = (
  ctx: ServerContext,
  request: FastifyRequest,
  row: PhotoRow,
): Record<string, unknown> => ({
  id: String(row.id),
  url: ctx.imageUrl(request, row.file_name),
  state_id: row.state_id,
  observation: row.observation,
  created_at: row.created_at,
});

export const findPhoto = (ctx: ServerContext, id: number): PhotoRow | undefined =>
  ctx.db.prepare('SELECT * FROM photos WHERE id = ?').get(id) as PhotoRow | undefined;
