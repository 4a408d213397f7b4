/*
 * Starts the server process: settles the time zone and configuration, builds the app, listens,
 * then reports on stdout and stderr. A failure in the first two exits with code 2 and just its
 * message; a later startup failure exits with 1 and its stack.
 */
import { newAdminToken, writeAdminToken } from './admin-token';
import { buildApp } from './app';
import { readConfig } from './config';
import { SEED_LOGINS } from './seed-data';
import { applyTimeZone } from './time-zone';

const start = async (): Promise<void> => {
  let config;
  let timeZone: string;
  try {
    timeZone = applyTimeZone(process.env);
    config = readConfig(process.argv.slice(2), process.env);
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n`);
    process.exit(2);
  }
  // A blank variable trims to an empty string, which || also replaces with a new token.
  const adminToken = process.env.ZEMBRA_ADMIN_TOKEN?.trim() || newAdminToken();
  const app = await buildApp({
    adminToken,
    dataDir: config.dataDir,
    memory: config.memory,
    staticOrigin: config.staticOrigin,
    solidPictures: config.solidPictures,
    corsOrigins: config.corsOrigins,
    logger: config.verbose,
  });
  await app.listen({ host: config.host, port: config.port });
  const address = app.server.address();
  // The bound port can differ from the configured one: port 0 lets the system choose a free one.
  const port = typeof address === 'object' && address !== null ? address.port : config.port;
  // The back office commands read it there; a throw-away server is told its token by its starter.
  if (!config.memory) writeAdminToken(config.dataDir, adminToken);
  // Test harnesses wait for this exact line and read the port from it; keep it the only stdout line.
  process.stdout.write(`Zembra back end listening on http://${config.host}:${port}\n`);
  const logins = Object.values(SEED_LOGINS)
    .map((l) => `  ${l.email.padEnd(28)} ${l.password ?? '(no password yet)'}  ${l.description}`)
    .join('\n');
  // These notes go to stderr to leave stdout to the line above. A generated token is shown just
  // for an in-memory server, which has no token file.
  process.stderr.write(
    `Seed logins:\n${logins}\nBack office: npm run backoffice -- help\n` +
      `Venue clock: ${timeZone} (ZEMBRA_TIME_ZONE)\n` +
      (config.memory
        ? 'Database: in memory (gone when the server stops)\n'
        : `Data: ${config.dataDir}\n`) +
      (config.memory && !process.env.ZEMBRA_ADMIN_TOKEN
        ? `Back office token (set ZEMBRA_ADMIN_TOKEN to it for the commands): ${adminToken}\n`
        : ''),
  );
  const stop = (): void => {
    // Exiting waits for close, so Fastify can finish its shutdown hooks first.
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
};

// Catches rejections from building or listening too, such as a port already in use.
start().catch((error: unknown) => {
  process.stderr.write(
    `The back end could not start: ${(error as Error).stack ?? String(error)}\n`,
  );
  process.exit(1);
});
