/*
 * Turns the command line and the environment into one checked ServerConfig. Bad values and --help
 * both surface as a thrown Error, so the caller decides how to print it and whether to exit.
 */
import { parseArgs } from 'node:util';

export interface ServerConfig {
  host: string;
  port: number;
  dataDir: string;
  memory: boolean;
  staticOrigin: string | null;
  corsOrigins: string[];
  verbose: boolean;
  solidPictures: boolean;
}

const USAGE =
  'Usage: tsx src/main.ts [--host 127.0.0.1] [--port 8787] [--data-dir ./data] [--memory] ' +
  '[--static-origin URL] [--cors-origin URL ...] [--verbose] [--solid-pictures]';

const origin = (value: string, flag: string): string => {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${flag} must be an http(s) URL, got "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${flag} must be an http(s) URL, got "${value}"`);
  }
  return url.origin;
};

/** Reads the command line and the environment once; flags win over ZEMBRA_* variables. */
export const readConfig = (
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): ServerConfig => {
  const { values } = parseArgs({
    args: [...argv],
    options: {
      host: { type: 'string' },
      port: { type: 'string' },
      'data-dir': { type: 'string' },
      memory: { type: 'boolean' },
      'static-origin': { type: 'string' },
      'cors-origin': { type: 'string', multiple: true },
      verbose: { type: 'boolean' },
      'solid-pictures': { type: 'boolean' },
      help: { type: 'boolean' },
    },
    strict: true,
  });
  if (values.help) throw new Error(USAGE);
  const portText = values.port ?? env.ZEMBRA_SERVER_PORT ?? '8787';
  const port = Number(portText);
  // The pattern refuses texts that Number would convert, such as "0x50" or an empty one. Port 0
  // passes; 70000 has five digits but fails the range.
  if (!/^\d{1,5}$/.test(portText) || port > 65535)
    throw new Error(`Invalid port "${portText}". ${USAGE}`);
  const staticOriginText = values['static-origin'] ?? env.ZEMBRA_STATIC_ORIGIN;
  const staticOrigin = staticOriginText ? origin(staticOriginText, '--static-origin') : null;
  // The repeated flag and the comma-separated variable add up here; neither replaces the other.
  // Blank entries of the variable are dropped.
  const corsOrigins = [
    ...(values['cors-origin'] ?? []),
    ...(env.ZEMBRA_CORS_ORIGINS ?? '').split(',').filter((o) => o.trim() !== ''),
  ].map((o) => origin(o.trim(), '--cors-origin'));
  // Pages served from the static origin need to call this server too.
  if (staticOrigin) corsOrigins.push(staticOrigin);
  return {
    host: values.host ?? env.ZEMBRA_SERVER_HOST ?? '127.0.0.1',
    port,
    dataDir: values['data-dir'] ?? env.ZEMBRA_DATA_DIR ?? 'data',
    memory: values.memory ?? false,
    staticOrigin,
    corsOrigins,
    verbose: values.verbose ?? false,
    solidPictures: values['solid-pictures'] ?? env.ZEMBRA_SOLID_PICTURES === '1',
  };
};
