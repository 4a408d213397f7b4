import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PICTURES } from './pictures';
import { STATIC_IMAGES_DIR } from './paths';

/** Writes the seed pictures into static/images (run after changing a scene). */
mkdirSync(STATIC_IMAGES_DIR, { recursive: true });
for (const [name, draw] of Object.entries(PICTURES)) {
  writeFileSync(join(STATIC_IMAGES_DIR, name), draw().toPng());
  process.stdout.write(`${name}\n`);
}
