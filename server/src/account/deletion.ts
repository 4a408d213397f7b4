/*
 * Removes a talent's account, rows first and uploaded files afterwards. The file names are read up
 * front, because the rows that hold them may be gone after the deletion.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { sendEnvelope } from '../envelope';
import type { Handler } from '../handler';
import { requireTalent } from '../talents';
import { deleteTalent, uploadedFilesOf } from './account-queries';

export const deleteAccount: Handler<{ Params: { id: string } }> = async (ctx, request, reply) => {
  const talent = requireTalent(ctx.db, request.params.id);
  const files = uploadedFilesOf(ctx.db, talent.id);
  deleteTalent(ctx.db, talent.id, talent.email);
  // With force, a file that is already missing raises no error.
  for (const f of files) rmSync(join(ctx.settings.uploadsDir, f), { force: true });
  return sendEnvelope(reply, 200, 'Cuenta eliminada');
};
