import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { STATIC_IMAGES_DIR } from '../src/paths';
import { PICTURES } from '../src/pictures';
import { SEED_PICTURES } from '../src/seed-data';

describe('seed pictures', () => {
  it('has a drawing for every picture the seed names', () => {
    for (const name of SEED_PICTURES) assert.ok(name in PICTURES, name);
  });

  it('keeps the committed files in step with the drawings (run npm run draw-pictures)', () => {
    for (const [name, draw] of Object.entries(PICTURES)) {
      const committed = readFileSync(join(STATIC_IMAGES_DIR, name));
      assert.ok(committed.equals(draw().toPng()), name);
    }
  });
});
