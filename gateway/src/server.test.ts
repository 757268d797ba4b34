/*
 * Checks which URLs the gateway reports for a given host setting, and how the startup banner
 * presents them. A made-up set of network interfaces is passed in, so the results don't depend on
 * the machine running the tests.
 */
import type { NetworkInterfaceInfo } from 'node:os';

import { banner } from './banner';
import { listeningAddresses } from './server';

const nic = (address: string, family: 'IPv4' | 'IPv6', internal = false) =>
  ({ address, family, internal }) as NetworkInterfaceInfo;

/**
 * The fe80 address is link-local and appears in no expected list, while fd00::20 does for "::".
 */
const MACHINE = {
  lo: [nic('127.0.0.1', 'IPv4', true), nic('::1', 'IPv6', true)],
  eth0: [nic('192.168.1.20', 'IPv4'), nic('fe80::1c2', 'IPv6'), nic('fd00::20', 'IPv6')],
};

describe('listeningAddresses', () => {
  it.each([
    [
      'every interface, IPv6 and IPv4',
      '::',
      [
        'http://localhost:8080',
        'http://127.0.0.1:8080',
        'http://192.168.1.20:8080',
        'http://[::1]:8080',
        'http://[fd00::20]:8080',
      ],
    ],
    [
      'every IPv4 interface',
      '0.0.0.0',
      ['http://localhost:8080', 'http://127.0.0.1:8080', 'http://192.168.1.20:8080'],
    ],
    ['this machine only', '127.0.0.1', ['http://127.0.0.1:8080']],
    ['one IPv6 address', '::1', ['http://[::1]:8080']],
  ])('%s (%s)', (_, host, addresses) => {
    // toEqual also compares order, which matters because the banner leads with the first address.
    expect(listeningAddresses(host, 8080, MACHINE)).toEqual(addresses);
  });
});

describe('banner', () => {
  it('leads with the first address and lists the others', () => {
    const text = banner(['http://localhost:8080', 'http://192.168.1.20:8080']);
    expect(text).toMatch(
      /^Gateway on http:\/\/localhost:8080 \(API at http:\/\/localhost:8080\/v1\)\n/,
    );
    expect(text).toContain('  Also on:\n    http://192.168.1.20:8080\n');
    expect(text).toContain('student@orlenby.example');
  });
});
