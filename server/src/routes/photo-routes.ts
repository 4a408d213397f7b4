import { randomUUID } from 'node:crypto';
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { sendEnvelope, sendNoContent } from '../envelope';
import { MESSAGES, Refusal, refuse } from '../errors';
import { findPhoto, photoWire, type PhotoRow } from '../photos';
import { PHOTO_STATES, PHOTO_TYPES } from '../wire';
import { requireTalent } from '../talents';
import { pathId } from '../validate';

const PHOTO_TYPE_VALUES: readonly number[] = Object.values(PHOTO_TYPES);

/** An upload reserves quota this far ahead of the bytes it received. */
const RESERVE_STEP = 1024 * 1024;

const photoType = (value: unknown): number | null => {
  // Exactly two digits are expected: "07" is read as 7 and then has to be one of the PHOTO_TYPES
  // values, while "7" gives null.
  if (typeof value !== 'string' || !/^\d{2}$/.test(value)) return null;
  const type = Number(value);
  return PHOTO_TYPE_VALUES.includes(type) ? type : null;
};

/** The extension for the bytes of a picture the app may send, or null for anything else. */
export const imageExtension = (bytes: Buffer): 'png' | 'jpg' | 'webp' | null => {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))) {
    return 'png';
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'jpg';
  // Bytes 4 to 7 hold the size of the RIFF container and differ per file, so they are left out of
  // the comparison.
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('ascii') === 'RIFF' &&
    bytes.subarray(8, 12).toString('ascii') === 'WEBP'
  ) {
    return 'webp';
  }
  return null;
};

export const photoRoutes = (app: FastifyInstance, ctx: ServerContext): void => {
  const { db } = ctx;
  const removeFiles = (names: readonly string[]): void => {
    for (const name of names) rmSync(join(ctx.settings.uploadsDir, name), { force: true });
  };

  app.get<{ Params: { id: string }; Querystring: { type?: string } }>(
    '/api/photos/:id',
    async (request, reply) => {
      const talent = requireTalent(db, request.params.id);
      const type = photoType(request.query.type);
      if (type === null) return refuse(400, 'Tipo de foto no válido');
      const rows = db
        .prepare(
          'SELECT * FROM photos WHERE talent_id = ? AND type = ? ORDER BY created_at DESC, id DESC',
        )
        .all(talent.id, type) as PhotoRow[];
      if (rows.length === 0) return sendNoContent(reply);
      return sendEnvelope(
        reply,
        200,
        'Fotos cargadas',
        'photos',
        rows.map((row) => photoWire(ctx, request, row)),
      );
    },
  );

  app.post<{ Params: { id: string } }>('/api/photos/:id/upload', async (request, reply) => {
    const talent = requireTalent(db, request.params.id);
    if (!request.isMultipart()) return refuse(400, 'Se esperaba un formulario con fotos');
    const saved: string[] = [];
    // What this upload holds of the quota: a photo for each file begun, its bytes as they arrive.
    let reservedCount = 0;
    let reservedBytes = 0;
    let receivedBytes = 0;
    const releaseAll = (): void => {
      ctx.photoQuota.release(talent.id, reservedCount, reservedBytes);
      reservedCount = 0;
      reservedBytes = 0;
    };
    // The whole request's length: no reservation runs ahead of what can still arrive.
    const declared = Number(request.headers['content-length'] ?? Number.POSITIVE_INFINITY);
    /** Room for `bytes` more, reserved a mebibyte ahead (the quota is read from disk each time). */
    const reserveBytes = (bytes: number): boolean => {
      const need = receivedBytes + bytes - reservedBytes;
      if (need <= 0) return true;
      const ahead = Math.max(need, Math.min(RESERVE_STEP, declared - receivedBytes));
      const step = ctx.photoQuota.tryReserve(talent.id, 0, ahead)
        ? ahead
        : ctx.photoQuota.tryReserve(talent.id, 0, need)
          ? need
          : 0;
      reservedBytes += step;
      return step > 0;
    };
    // Refused before reading: the form is read (and dropped) all the same, so the app gets the answer.
    let overLimit = !ctx.uploadRate.tryTake(talent.public_id);
    let typeText: unknown;
    let tooLarge = false;
    let tooMany = false;
    let notAPicture = false;
    try {
      // Every part is read to the end, even after a refusal, so the client gets the answer instead of
      // a connection closed in the middle of its upload.
      for await (const part of request.parts({
        limits: { fileSize: ctx.settings.maxPhotoBytes, files: 50, fields: 10, fieldSize: 1000 },
      })) {
        if (part.type === 'field') {
          if (part.fieldname === 'type') typeText = part.value;
          continue;
        }
        let refused =
          overLimit || tooLarge || tooMany || notAPicture || part.fieldname !== 'photos';
        if (!refused && ctx.photoQuota.tryReserve(talent.id, 1, 0)) reservedCount += 1;
        else if (!refused) overLimit = refused = true;
        const chunks: Buffer[] = [];
        for await (const chunk of part.file) {
          if (refused) continue;
          const bytes = (chunk as Buffer).length;
          if (!reserveBytes(bytes)) {
            // Past the quota: this upload gives its room back now, for the parallel ones that fit.
            overLimit = refused = true;
            chunks.length = 0;
            removeFiles(saved.splice(0));
            releaseAll();
            continue;
          }
          receivedBytes += bytes;
          chunks.push(chunk as Buffer);
        }
        if (refused) continue;
        if (part.file.truncated) {
          tooLarge = true;
          continue;
        }
        if (saved.length >= ctx.settings.maxPhotosPerUpload) {
          tooMany = true;
          continue;
        }
        const bytes = Buffer.concat(chunks);
        const extension = imageExtension(bytes);
        if (extension === null) {
          notAPicture = true;
          continue;
        }
        const name = `foto-${randomUUID()}.${extension}`;
        saved.push(name);
        writeFileSync(join(ctx.settings.uploadsDir, name), bytes);
      }
    } catch (error) {
      releaseAll();
      removeFiles(saved);
      // Limits have their own answers; anything else the form reader trips over is a broken form.
      if (
        error instanceof Refusal ||
        typeof (error as { statusCode?: unknown }).statusCode === 'number'
      ) {
        throw error;
      }
      return refuse(400, 'El formulario de fotos no es válido');
    }
    const type = photoType(typeText);
    const problem = overLimit
      ? ([429, MESSAGES.photoLimit] as const)
      : tooLarge
        ? ([413, MESSAGES.photosTooLarge] as const)
        : tooMany
          ? ([400, `Máximo ${ctx.settings.maxPhotosPerUpload} fotos por carga`] as const)
          : notAPicture
            ? ([415, 'Formato de foto no admitido (usa WebP, JPEG o PNG)'] as const)
            : type === null
              ? ([400, 'Tipo de foto no válido'] as const)
              : saved.length === 0
                ? ([400, 'No se recibió ninguna foto'] as const)
                : type === PHOTO_TYPES.reference && saved.length > 1
                  ? ([400, 'La foto de referencia es una sola'] as const)
                  : null;
    if (problem || type === null) {
      releaseAll();
      removeFiles(saved);
      return refuse(problem?.[0] ?? 400, problem?.[1] ?? 'Tipo de foto no válido');
    }
    const previous =
      type === PHOTO_TYPES.reference && talent.reference_photo_id !== null
        ? findPhoto(ctx, talent.reference_photo_id)
        : undefined;
    const store = db.transaction(() => {
      // The account may have been deleted while the photos arrived.
      if (!db.prepare('SELECT 1 FROM talents WHERE id = ?').get(talent.id)) {
        return refuse(404, MESSAGES.userNotFound);
      }
      const insert = db.prepare(
        `INSERT INTO photos (talent_id, type, file_name, uploaded, state_id, observation, created_at)
         VALUES (?, ?, ?, 1, ?, NULL, ?)`,
      );
      const ids = saved.map((name) =>
        Number(
          insert.run(talent.id, type, name, PHOTO_STATES.pending, ctx.nowText()).lastInsertRowid,
        ),
      );
      if (type === PHOTO_TYPES.reference) {
        db.prepare('UPDATE talents SET reference_photo_id = ? WHERE id = ?').run(ids[0], talent.id);
        if (previous) db.prepare('DELETE FROM photos WHERE id = ?').run(previous.id);
      }
      return ids.map((id) => findPhoto(ctx, id) as PhotoRow);
    });
    let rows: PhotoRow[];
    try {
      rows = store();
    } catch (error) {
      // Nothing was recorded (the account may have gone meanwhile): keep no file either.
      removeFiles(saved);
      throw error;
    } finally {
      // Stored rows now count as the talent's photos; the reservations are no longer needed.
      releaseAll();
    }
    if (previous?.uploaded) removeFiles([previous.file_name]);
    return sendEnvelope(
      reply,
      200,
      rows.length > 1 ? 'Fotos cargadas correctamente' : 'Foto cargada correctamente',
      'photos',
      rows.map((row) => photoWire(ctx, request, row)),
    );
  });

  app.delete<{ Params: { id: string; photoId: string } }>(
    '/api/photos/:id/:photoId',
    async (request, reply) => {
      const talent = requireTalent(db, request.params.id);
      const photoId = pathId(request.params.photoId, 'Identificador de foto no válido');
      const photo = findPhoto(ctx, photoId);
      if (!photo || photo.talent_id !== talent.id) return refuse(404, 'Foto no encontrada');
      db.transaction(() => {
        if (talent.reference_photo_id === photo.id) {
          db.prepare('UPDATE talents SET reference_photo_id = NULL WHERE id = ?').run(talent.id);
        }
        db.prepare('DELETE FROM photos WHERE id = ?').run(photo.id);
      })();
      if (photo.uploaded) removeFiles([photo.file_name]);
      return sendEnvelope(reply, 200, 'Foto eliminada');
    },
  );
};
