/*
 * Feeds lanAddress and reachableHost hand-built interface tables, shaped like the result of Node's
 * os.networkInterfaces(), so the outcome does not depend on the network of the machine running the
 * tests.
 */
import type { NetworkInterfaceInfo } from 'node:os';

import { lanAddress, reachableHost } from '../scripts/lan-address.mjs';

/**
 * The cast lets IPv6 entries leave out the scopeid that Node's type requires.
 */
const entry = (
  address: string,
  family: 'IPv4' | 'IPv6' = 'IPv4',
  internal = false,
): NetworkInterfaceInfo =>
  ({ address, family, internal, netmask: '', mac: '', cidr: null }) as NetworkInterfaceInfo;

// In the four mixed cases the address to skip is listed first, so simply taking the first entry
// would fail them.
describe('the address npm start builds the app against', () => {
  it.each<[string, Record<string, NetworkInterfaceInfo[]>, string | null]>([
    [
      'the Wi-Fi address beside loopback',
      { lo: [entry('127.0.0.1', 'IPv4', true)], wlan0: [entry('192.168.1.23')] },
      '192.168.1.23',
    ],
    [
      'a private address before a public one',
      { eth0: [entry('203.0.113.9')], wlan0: [entry('10.0.0.7')] },
      '10.0.0.7',
    ],
    [
      'IPv4 rather than IPv6',
      { wlan0: [entry('fe80::1', 'IPv6'), entry('172.20.4.2')] },
      '172.20.4.2',
    ],
    [
      'no link-local address',
      { eth0: [entry('169.254.3.4')], wlan0: [entry('192.168.0.5')] },
      '192.168.0.5',
    ],
    ['a public address when it is the only one', { eth0: [entry('203.0.113.9')] }, '203.0.113.9'],
    ['none without a network', { lo: [entry('127.0.0.1', 'IPv4', true)] }, null],
  ])('%s', (_case, interfaces, expected) => {
    expect(lanAddress(interfaces)).toBe(expected);
  });

  it.each<[string, string]>([
    ['0.0.0.0', '192.168.1.23'],
    ['::', '192.168.1.23'],
    ['127.0.0.1', '127.0.0.1'],
    ['192.168.1.40', '192.168.1.40'],
  ])('listening on %s, the app is built against %s', (listen, expected) => {
    expect(reachableHost(listen, { wlan0: [entry('192.168.1.23')] })).toBe(expected);
  });

  it('falls back to this computer alone when no network is there', () => {
    expect(reachableHost('0.0.0.0', {})).toBe('127.0.0.1');
  });
});
