// npm start: install what is missing, start the seeded local back end, build the web app against it
// and serve it. Settings: ZEMBRA_HOST (127.0.0.1; 0.0.0.0 serves the network), ZEMBRA_SERVER_PORT
// (8787) and ZEMBRA_WEB_PORT (8081).
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWebAsync, localSettings } from './build-web.mjs';
import { ensurePackages } from './ensure-deps.mjs';
import { reachableHost } from './lan-address.mjs';
import { startServer } from './server-process.mjs';
import { serveDist } from './serve-dist.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const listenHost = process.env.ZEMBRA_HOST || '127.0.0.1';
// Serving every interface, the app must name an address a phone can open, not 0.0.0.0.
const host = reachableHost(listenHost);
const serverPort = process.env.ZEMBRA_SERVER_PORT || '8787';
const webPort = Number(process.env.ZEMBRA_WEB_PORT || '8081');

ensurePackages(root);
const networkFlags =
  host === listenHost
    ? []
    : [
        '--static-origin',
        `http://${host}:${serverPort}`,
        '--cors-origin',
        `http://${host}:${webPort}`,
      ];
const { child, origin } = await startServer(root, [
  '--host',
  listenHost,
  '--port',
  serverPort,
  '--data-dir',
  join(root, 'server/data'),
  ...networkFlags,
]);
const apiOrigin = `http://${host}:${new URL(origin).port}`;

// Whatever ends this process (a signal, a failed build, an error) ends the back end it started.
const stopServer = () => {
  if (child.exitCode === null && child.signalCode === null) child.kill();
};
process.on('exit', stopServer);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopServer();
    process.exit(0);
  });
}

let web;
try {
  console.log('Building the web app…');
  const dist = await buildWebAsync({ settings: localSettings(apiOrigin), quiet: true });
  web = await serveDist(dist, { host: listenHost, port: webPort });
} catch (error) {
  console.error(`npm start stopped: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
const appOrigin = `http://${host}:${new URL(web.origin).port}`;

console.log(`
  Zembra Talents is running.
    App:        ${appOrigin}/
    Back end:   ${apiOrigin}
    Demo login: talento@example.com / Demo1234
    (also restringido@example.com, inactivo@example.com with the same password;
     perfil.online@example.com has no password yet: activate it from "¿Ya tienes Perfil Online?")
    Venue clock: ${process.env.ZEMBRA_TIME_ZONE?.trim() || 'America/Bogota'} (ZEMBRA_TIME_ZONE: the zone of the times the back end writes)
    Back office: npm run backoffice -- help${serverPort === '8787' ? '' : `  (with ZEMBRA_SERVER_PORT=${serverPort} set, as here)`}
  Press Ctrl+C to stop.
`);
