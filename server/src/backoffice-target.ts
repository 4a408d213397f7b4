/**
 * Where the back office commands find the back end: ZEMBRA_SERVER_URL when given, else this computer
 * on ZEMBRA_SERVER_PORT, the port npm start gave the back end (8787 by default).
 */
export const backofficeTarget = (env: Readonly<Record<string, string | undefined>>): string =>
  env.ZEMBRA_SERVER_URL?.trim() || `http://127.0.0.1:${env.ZEMBRA_SERVER_PORT?.trim() || '8787'}`;
