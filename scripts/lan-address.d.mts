/*
 * Gives TypeScript callers types for the JavaScript helpers that find a reachable network address.
 */
import type { NetworkInterfaceInfo } from 'node:os';

type Interfaces = NodeJS.Dict<NetworkInterfaceInfo[]>;

export function isPrivateIPv4(address: string): boolean;
export function lanAddress(interfaces?: Interfaces): string | null;
export function reachableHost(listenHost: string, interfaces?: Interfaces): string;
