import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { getConfig } from 'expo/config';

// The names iOS finds the faces by.
import { fonts as onIos } from '@/ui/theme/faces.ios';

import { DEFAULT_APP_ID } from './app.config';

// Those of Android and the web: Jest resolves modules as iOS does, so this file is named in full.
const { fonts: elsewhere } = jest.requireActual<typeof import('@/ui/theme/faces')>(
  join(__dirname, 'src/ui/theme/faces.ts'),
);

const ROOT = __dirname;
const OUTFIT_FILES = ['400Regular', '500Medium', '600SemiBold'].map(
  (weight) => `./node_modules/@expo-google-fonts/outfit/${weight}/Outfit_${weight}.ttf`,
);

function publicConfig(env: Record<string, string> = {}) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    return getConfig(ROOT, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp;
  } finally {
    process.env = saved;
  }
}

type Plugin = string | [string, Record<string, unknown>?];
function pluginOptions(name: string): Record<string, unknown> | undefined {
  const plugins = (publicConfig().plugins ?? []) as Plugin[];
  const entry = plugins.find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name);
  if (entry === undefined) return undefined;
  return Array.isArray(entry) ? (entry[1] ?? {}) : {};
}

/** The PostScript name inside a TrueType file (the `name` table's record 6), as iOS reads it. */
function postScriptName(file: string): string | undefined {
  const font = readFileSync(file);
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) !== 'name') continue;
    const table = font.readUInt32BE(record + 8);
    const count = font.readUInt16BE(table + 2);
    const strings = table + font.readUInt16BE(table + 4);
    for (let j = 0; j < count; j++) {
      const entry = table + 6 + 12 * j;
      const [platform, , , nameId, length, offset] = [0, 2, 4, 6, 8, 10].map((at) =>
        font.readUInt16BE(entry + at),
      );
      // Windows records hold UTF-16BE.
      if (platform !== 3 || nameId !== 6) continue;
      const bytes = Buffer.from(font.subarray(strings + offset!, strings + offset! + length!));
      return bytes.swap16().toString('utf16le');
    }
  }
  return undefined;
}

describe('the app configuration', () => {
  it('takes the store identifiers from VANTREL_APP_ID, with the school’s own as the default', () => {
    const byDefault = publicConfig();
    expect(byDefault.ios?.bundleIdentifier).toBe(DEFAULT_APP_ID);
    expect(byDefault.android?.package).toBe(DEFAULT_APP_ID);
    expect(DEFAULT_APP_ID).not.toMatch(/^example\./);

    const given = publicConfig({ VANTREL_APP_ID: 'edu.northfield.learning' });
    expect(given.ios?.bundleIdentifier).toBe('edu.northfield.learning');
    expect(given.android?.package).toBe('edu.northfield.learning');
    expect(() => publicConfig({ VANTREL_APP_ID: 'edu.north-field' })).toThrow(/VANTREL_APP_ID/);
  });

  it('keeps the vantrel: scheme that the app’s links use', () => {
    expect(publicConfig().scheme).toBe('vantrel');
  });

  it('opens the school’s web links of the app at its host', () => {
    // The host is EXPO_PUBLIC_WEB_APP_URL's, which Jest's transform fixes; the default here.
    const config = publicConfig();
    expect(config.ios?.associatedDomains).toEqual(['applinks:app.orlenby.example']);
    expect(config.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: 'app.orlenby.example', pathPrefix: '/' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
  });

  it('asks for no permission the app does not use', () => {
    const { android, ios } = publicConfig();
    // Nothing beyond the network, which every build has.
    expect(android?.permissions ?? []).toEqual([]);
    expect(android?.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    );
    expect(
      Object.keys(ios?.infoPlist ?? {}).filter((key) => /UsageDescription$/.test(key)),
    ).toEqual([]);
    // The secure store keeps the session without biometrics.
    expect(pluginOptions('expo-secure-store')).toEqual({ faceIDPermission: false });
    // Android applies the light or dark appearance only through expo-system-ui.
    expect(pluginOptions('expo-system-ui')).toBeDefined();
  });

  it('comes out of the native project steps with the network and nothing else', () => {
    const introspected = JSON.parse(
      execFileSync(
        process.execPath,
        [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
        { cwd: ROOT, env: { ...process.env, EXPO_OFFLINE: '1', VANTREL_APP_ID: '' } },
      ).toString(),
    ) as {
      _internal: {
        modResults: {
          android: {
            manifest: {
              manifest: { 'uses-permission'?: { $: Record<string, string> }[] };
            };
          };
          ios: { infoPlist: Record<string, unknown> };
        };
      };
    };
    const { android, ios } = introspected._internal.modResults;
    const granted = (android.manifest.manifest['uses-permission'] ?? [])
      .filter((permission) => permission.$['tools:node'] !== 'remove')
      .map((permission) => permission.$['android:name']);
    expect(granted).toEqual(['android.permission.INTERNET']);
    const descriptions = Object.keys(ios.infoPlist).filter((key) => /UsageDescription$/.test(key));
    // The development build finds the dev server, or a substitute gateway, on the local network.
    expect(descriptions).toEqual(['NSLocalNetworkUsageDescription']);
    expect(ios.infoPlist.UIAppFonts).toEqual(OUTFIT_FILES.map((file) => basename(file)));
  }, 60_000);

  it('embeds the Outfit faces under the names the theme uses on each phone', () => {
    const fonts = pluginOptions('expo-font')?.fonts as string[];
    expect(fonts).toEqual(OUTFIT_FILES);
    for (const file of fonts) expect(existsSync(join(ROOT, file))).toBe(true);
    // Android finds an embedded face by its file name, iOS by the PostScript name inside it.
    const byFile = fonts.map((file) => basename(file, '.ttf'));
    const byPostScript = fonts.map((file) => postScriptName(join(ROOT, file)));
    const { regular, medium, semibold } = elsewhere;
    expect(byFile).toEqual([regular, medium, semibold]);
    expect(byPostScript).toEqual([onIos.regular, onIos.medium, onIos.semibold]);
  });

  it.each([
    ['icon', './assets/icon.png', 1024, false],
    ['Android foreground', './assets/android-icon-foreground.png', 1024, true],
    ['Android background', './assets/android-icon-background.png', 1024, false],
    ['Android monochrome', './assets/android-icon-monochrome.png', 1024, true],
    ['splash', './assets/splash-icon.png', 1024, true],
    ['dark splash', './assets/splash-icon-dark.png', 1024, true],
  ])('the %s image (%s) is a %ipx square PNG, alpha %p', (_, file, size, alpha) => {
    const png = readFileSync(join(ROOT, file));
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([size, size]);
    // Colour type 6 carries alpha; the App Store refuses an icon with it.
    expect(png[25] === 6).toBe(alpha);
  });

  it('names every image it points at, and each one exists', () => {
    const text = JSON.stringify(publicConfig());
    const images = [...text.matchAll(/"(\.\/assets\/[^"]+)"/g)].map((match) => match[1]!);
    expect(images.length).toBeGreaterThanOrEqual(7);
    for (const image of images) expect(existsSync(join(ROOT, image))).toBe(true);
  });
});
