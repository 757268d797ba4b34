/*
 * Checks how a setting and a page origin become the two bases or an error text, and which host
 * settings are accepted. `gatewayBases` gets its input directly, whereas `hostAddress` uses the
 * media base worked out when the module loads, so the gateway address must be configured before
 * this import.
 */
import { gatewayBases, hostAddress } from './gatewayAddress';

describe('gatewayBases', () => {
  it.each([
    [
      'a setting wins over the page',
      'https://gw.example/',
      'http://localhost:8080',
      'https://gw.example',
    ],
    ['no setting on a page of the gateway', '', 'http://localhost:8080', 'http://localhost:8080'],
    ['another port', ' ', 'http://localhost:9091', 'http://localhost:9091'],
    ['the LAN address', '', 'http://192.168.1.20:8080', 'http://192.168.1.20:8080'],
    ['an IPv6 host', '', 'http://[::1]:8080', 'http://[::1]:8080'],
  ])('%s', (_, setting, origin, media) => {
    // The first row loses its trailing slash before /v1 is added; the setting of one space trims
    // to nothing, so the page's origin is used.
    expect(gatewayBases(setting, origin)).toEqual({ api: `${media}/v1`, media });
  });

  it.each([
    ['', undefined, 'EXPO_PUBLIC_GATEWAY_URL is not set. Set it to the gateway’s address.'],
    [
      'gateway.example',
      undefined,
      'EXPO_PUBLIC_GATEWAY_URL is not valid. Set it to the gateway’s full http(s) address.',
    ],
    [
      '',
      'file://',
      'EXPO_PUBLIC_GATEWAY_URL is not valid. Set it to the gateway’s full http(s) address.',
    ],
  ])('refuses %j (page %j) naming the setting the user sets', (setting, origin, error) => {
    expect(gatewayBases(setting, origin)).toEqual({ error });
  });
});

describe('hostAddress', () => {
  it.each([
    ['https://cdn.example/katex/dist', 'https://cdn.example/katex/dist'],
    ['/vendor/katex', 'http://gateway.test/vendor/katex'],
    ['vendor/katex', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('%j → %j', (setting, address) => {
    // A host setting needs its leading slash: 'vendor/katex' gives none here, although
    // `safeAddress` would take the same text as a media path.
    expect(hostAddress(setting)).toBe(address);
  });
});
