// Where other devices reach this computer when `npm start` serves every interface
// (ZEMBRA_HOST=0.0.0.0): the app must be built against an address a phone can open, never 0.0.0.0.
import { networkInterfaces } from 'node:os';

const ANY_ADDRESS = new Set(['0.0.0.0', '::', '[::]']);

/** 10/8, 172.16/12 and 192.168/16: the ranges a home or office network hands out. */
export function isPrivateIPv4(address) {
  const parts = address.split('.').map(Number);
  if (parts.length !== 4 || parts.some((p) => !Number.isInteger(p) || p < 0 || p > 255))
    return false;
  const [a, b] = parts;
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/**
 * The computer's network address: the first external IPv4 address in a private range, else the
 * first external IPv4 one that is not link-local; null when there is none (no network).
 */
export function lanAddress(interfaces = networkInterfaces()) {
  const external = Object.values(interfaces)
    .flatMap((entries) => entries ?? [])
    // Node 18.0-18.3 spelled the family as a number.
    .filter((entry) => (entry.family === 'IPv4' || entry.family === 4) && !entry.internal)
    .map((entry) => entry.address)
    .filter((address) => !address.startsWith('169.254.'));
  return external.find(isPrivateIPv4) ?? external[0] ?? null;
}

/** The host the app and its pictures are addressed by, for a server listening on `listenHost`. */
export function reachableHost(listenHost, interfaces = networkInterfaces()) {
  if (!ANY_ADDRESS.has(listenHost)) return listenHost;
  return lanAddress(interfaces) ?? '127.0.0.1';
}
