import type { FastifyRequest } from 'fastify';
import type { ServerContext } from './context';
import { formatDateTimeWithOffset, parseLocalDateTime } from './time';

/**
 * Stored as this machine's wall clock; sent with its offset, so a phone whose clock or zone differs
 * still knows when the photo was taken (attendance evidence depends on it).
 */
const createdAtWire = (stored: string): string => {
  const local = parseLocalDateTime(stored);
  return local === null ? stored : formatDateTimeWithOffset(local);
};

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
  created_at: createdAtWire(row.created_at),
});

export const findPhoto = (ctx: ServerContext, id: number): PhotoRow | undefined =>
  ctx.db.prepare('SELECT * FROM photos WHERE id = ?').get(id) as PhotoRow | undefined;
