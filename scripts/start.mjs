// npm start: install what is missing, start the seeded local back end, build the web app against it
// and serve it. Ports are settings: ZEMBRA_SERVER_PORT (8787) and ZEMBRA_WEB_PORT (8081).
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb, localSettings } from './build-web.mjs';
import { ensurePackages } from './ensure-deps.mjs';
import { startServer } from './server-process.mjs';
import { serveDist } from './serve-dist.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const host = process.env.ZEMBRA_HOST || '127.0.0.1';
const serverPort = process.env.ZEMBRA_SERVER_PORT || '8787';
const webPort = Number(process.env.ZEMBRA_WEB_PORT || '8081');

ensurePackages(root);
const { child, origin } = await startServer(root, [
  '--host',
  host,
  '--port',
  serverPort,
  '--data-dir',
  join(root, 'server/data'),
]);
const stop = () => {
  child.kill();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

console.log('Building the web app…');
const dist = buildWeb({ settings: localSettings(origin), quiet: true });
const web = await serveDist(dist, { host, port: webPort });

console.log(`
  Zembra Talents is running.
    App:        ${web.origin}/
    Back end:   ${origin}
    Demo login: talento@example.com / Demo1234
    (also restringido@example.com, inactivo@example.com with the same password;
     perfil.online@example.com has no password yet: activate it from "¿Ya tienes Perfil Online?")
    Back office: npm run backoffice -- help
  Press Ctrl+C to stop.
`);
