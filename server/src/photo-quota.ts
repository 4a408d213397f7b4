import { statSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from './db';

export interface QuotaSettings {
  /** Uploaded photos a talent may keep, every gallery together. */
  maxPhotos: number;
  maxBytes: number;
}

interface Usage {
  count: number;
  bytes: number;
}

/**
 * What each talent may keep on disk. Uploads running at the same time reserve what they receive as
 * it arrives, so parallel uploads see each other and cannot together pass the quota; the first one
 * that cannot reserve its next bytes is refused and gives its room back at once, so the others that
 * fit still succeed.
 */
export class PhotoQuota {
  private readonly reserved = new Map<number, Usage>();

  constructor(
    private readonly db: Db,
    private readonly uploadsDir: string,
    private readonly settings: QuotaSettings,
  ) {}

  private stored(talentId: number): Usage {
    const names = this.db
      .prepare('SELECT file_name FROM photos WHERE talent_id = ? AND uploaded = 1')
      .all(talentId) as { file_name: string }[];
    let bytes = 0;
    for (const { file_name } of names) {
      try {
        bytes += statSync(join(this.uploadsDir, file_name)).size;
      } catch {
        // A file removed by hand takes no room.
      }
    }
    return { count: names.length, bytes };
  }

  /** Reserves room for more photos or more bytes; false (nothing reserved) past the quota. */
  tryReserve(talentId: number, count: number, bytes: number): boolean {
    const stored = this.stored(talentId);
    const held = this.reserved.get(talentId) ?? { count: 0, bytes: 0 };
    if (
      stored.count + held.count + count > this.settings.maxPhotos ||
      stored.bytes + held.bytes + bytes > this.settings.maxBytes
    ) {
      return false;
    }
    this.reserved.set(talentId, { count: held.count + count, bytes: held.bytes + bytes });
    return true;
  }

  /** Gives back the reservations of an upload that stored its photos or gave up. */
  release(talentId: number, count: number, bytes: number): void {
    const held = this.reserved.get(talentId);
    if (!held) return;
    const left = { count: held.count - count, bytes: held.bytes - bytes };
    if (left.count <= 0) this.reserved.delete(talentId);
    else this.reserved.set(talentId, left);
  }
}
