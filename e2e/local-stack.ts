// The local back end (in memory, loopback only) and a web build served against it: what the browser
// scenarios and the browser benchmarks all run on. Chromium is the caller's to launch.
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { AdminClient } from '../server/src/admin-client';

const root = resolve(__dirname, '..');

/** The zone the browser runs in, and the venues' zone the back end writes its times in. */
export const BROWSER_TIME_ZONE = 'America/Bogota';

export interface LocalStack {
  /** The back end's origin (API and pictures). */
  apiOrigin: string;
  /** Where the web build is served. */
  webOrigin: string;
  /** The folder of the web build. */
  distDir: string;
  admin: AdminClient;
  /** Stops serving, stops the back end and removes the build. */
  close(): void;
}

/** Starts the back end on a free loopback port, builds the web app against it and serves it. */
export async function startLocalStack(
  options: { onBuilding?: (apiOrigin: string) => void } = {},
): Promise<LocalStack> {
  const { startServer } = await import(join(root, 'scripts/server-process.mjs'));
  const { buildWeb, localSettings } = await import(join(root, 'scripts/build-web.mjs'));
  const { serveDist } = await import(join(root, 'scripts/serve-dist.mjs'));
  // A back end on UTC, as on a server, while the browser runs in Bogotá: a time written in the
  // wrong zone fails a scenario instead of passing on a machine whose two clocks agree.
  const server = await startServer(root, ['--host', '127.0.0.1', '--port', '0', '--memory'], {
    echo: false,
    // Seeded pictures as solid colours, so a scenario can tell a drawn picture from an empty box.
    env: { TZ: 'UTC', ZEMBRA_TIME_ZONE: BROWSER_TIME_ZONE, ZEMBRA_SOLID_PICTURES: '1' },
  });
  const distDir = mkdtempSync(join(tmpdir(), 'zembra-web-'));
  const stopServer = () => {
    server.child.kill();
    rmSync(distDir, { recursive: true, force: true });
  };
  try {
    options.onBuilding?.(server.origin);
    buildWeb({ outDir: distDir, settings: localSettings(server.origin), quiet: true });
    const web = (await serveDist(distDir, { host: '127.0.0.1', port: 0 })) as {
      origin: string;
      server: Server;
    };
    return {
      apiOrigin: server.origin,
      webOrigin: web.origin,
      distDir,
      admin: new AdminClient(server.origin, server.adminToken),
      close() {
        // Keep-alive connections of the browser would hold the server (and the process) open.
        web.server.close();
        web.server.closeAllConnections();
        stopServer();
      },
    };
  } catch (error) {
    stopServer();
    throw error;
  }
}
