import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The server package's folder, whatever the working directory. */
export const SERVER_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const STATIC_IMAGES_DIR = join(SERVER_ROOT, 'static', 'images');
