// The packaging config (forge.config.cjs) as the packager reads it: what goes into the app, how updates
// and installers are made, and what signing it asks for.
import { readFileSync } from 'node:fs';
import Module, { createRequire } from 'node:module';
import path from 'node:path';
import { APP_USER_MODEL_ID } from '../shell/appIdentity';
import { partOf, shippedFiles } from './shipped-files.mjs';

const root = path.resolve(import.meta.dirname, '..');
const configFile = path.join(root, 'forge.config.cjs');
/**
 * A require function made here goes through `Module._load`, which `requireWith` replaces, and
 * exposes the cache that `loadConfig` clears.
 */
const load = createRequire(import.meta.url);

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
const moduleInternals = Module as unknown as { _load: Loader };
/**
 * Kept from before any replacement, so the hook can call through to Node's loader and the
 * `finally` block can put it back.
 */
const originalLoad = moduleInternals._load;

// Requires with `fakes` answering for the named modules; returns every file Node loaded meanwhile.
function requireWith<T>(request: string, fakes: Record<string, unknown>): { value: T; files: Set<string> } {
  const files = new Set<string>();
  const resolveFilename = (Module as unknown as { _resolveFilename: Loader })._resolveFilename;
  // The hook sees nested requires as well as the first one. It is a plain function, not an arrow,
  // so that `this` reaches Node's loader unchanged.
  moduleInternals._load = function (name, parent, isMain) {
    // A fake is matched by the exact request string and answered before Node resolves it, so the
    // package need not be installed and adds no file to the set.
    if (name in fakes) return fakes[name];
    const loaded = originalLoad.call(this, name, parent, isMain);
    const file = resolveFilename.call(Module, name, parent, isMain) as string;
    // Built-in modules resolve to bare names such as `fs`, not to absolute paths, so this keeps
    // them out of the set.
    if (path.isAbsolute(file)) files.add(file);
    return loaded;
  };
  try {
    return { value: load(request) as T, files };
  } finally {
    // The hook holds for the whole process, so it must go even when the load throws. Modules
    // required lazily after this point are not recorded.
    moduleInternals._load = originalLoad;
  }
}

interface MakerEntry {
  name: string;
  platforms: string[];
  /**
   * Either a fixed object or a function of the architecture; `makerConfig` evens out the two.
   */
  config: object | ((arch: string) => Record<string, unknown>);
}
interface ForgeConfig {
  /**
   * `ignore` answers true for a path that stays out of the app.
   */
  packagerConfig: Record<string, unknown> & { ignore: (file: string) => boolean };
  makers: MakerEntry[];
  hooks: { prePackage: (config: unknown, platform: string, arch: string) => Promise<void> };
}

/**
 * Each load clears these names first, so values set on a developer's machine or a build server do
 * not leak into the tests. A setting that is not listed passes through as it is.
 */
const SETTINGS = [
  'BROWSER_CACHED_CLOUD_STORAGE_URL',
  'APPLE_SIGNING_IDENTITY',
  'APPLE_ID',
  'APPLE_APP_SPECIFIC_PASSWORD',
  'APPLE_TEAM_ID',
  'WINDOWS_CERTIFICATE_FILE',
  'WINDOWS_CERTIFICATE_PASSWORD',
];

// The config with these environment variables (and no others of its own); the fuse library lives in
// packaging/, which a plain `npm ci` does not install, so its enums are stood in.
function loadConfig(settings: Record<string, string> = {}): ForgeConfig {
  const saved = Object.fromEntries(SETTINGS.map((name) => [name, process.env[name]]));
  for (const name of SETTINGS) {
    if (name in settings) process.env[name] = settings[name];
    else delete process.env[name];
  }
  try {
    // Node would hand back the config evaluated earlier; dropping its cache entry makes the file
    // run again with the variables just set.
    delete load.cache[configFile];
    const fuses = { FuseV1Options: {}, FuseVersion: { V1: '1' } };
    return requireWith<ForgeConfig>(configFile, { '@electron/fuses': fuses }).value;
  } finally {
    // The variables are back to their old values before the caller gets the config. Whatever a
    // maker's function or the hook needs from them must therefore have been read while the file
    // was evaluated.
    for (const [name, value] of Object.entries(saved)) {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset has to be deleted.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

function makerConfig(config: ForgeConfig, maker: string, arch: string): Record<string, unknown> {
  const entry = config.makers.find((candidate) => candidate.name === `@electron-forge/maker-${maker}`)!;
  return typeof entry.config === 'function' ? entry.config(arch) : (entry.config as Record<string, unknown>);
}

describe('what goes into the app', () => {
  // Evaluated while the tests are collected, with no settings given; the tests of this group share
  // the resulting file list.
  const { ignore } = loadConfig().packagerConfig;
  const shipped = shippedFiles(root, ignore);
  const parts = new Set(shipped.map((file) => partOf(file.path)));

  it('holds the built shell, bridge and page, package.json and the run-time packages, and nothing else', () => {
    const packages = [...parts].filter((part) => part !== 'package.json' && !part.startsWith('dist/'));
    // The canvas's native part is the package of this platform.
    const nativeCanvas = packages.filter((name) => /^@napi-rs\/canvas-/.test(name));
    // Its name differs between platforms, so it is counted here and then taken out before the
    // comparison with the fixed list.
    expect(nativeCanvas).toHaveLength(1);
    // The match is exact, so a new run-time package, even one pulled in by another, fails here
    // until it is listed.
    expect(packages.filter((name) => !nativeCanvas.includes(name)).sort()).toEqual([
      '@napi-rs/canvas',
      '@opentelemetry/api',
      '@sentry/browser',
      '@sentry/browser-utils',
      '@sentry/conventions',
      '@sentry/core',
      '@sentry/electron',
      '@sentry/feedback',
      '@sentry/node',
      '@sentry/opentelemetry',
      '@sentry/replay',
      '@sentry/replay-canvas',
      '@sentry/server-runtime-injection',
      '@sentry/server-utils',
      'debug',
      'electron-positioner',
      'electron-squirrel-startup',
      'github-url-to-object',
      'is-url',
      'menubar',
      'ms',
      'update-electron-app',
      'web-vitals',
    ]);
    for (const file of shipped) {
      expect(file.path).toMatch(
        /^\/(package\.json$|dist\/(shell\/(main\.cjs|THIRD-PARTY-LICENSES\.txt)|bridge\/preload\.cjs|ui\/)|node_modules\/)/,
      );
      // The endings are anchored: `.woff` is refused while `.woff2` passes, and `.d.ts` falls
      // under `.ts`. The last alternative refuses folders whose name starts with a dot.
      expect(file.path).not.toMatch(/\.(map|ts|woff)$|\/(test|tests|__tests__)\/|\/\.[^/]+\//);
    }
  });

  it.each([
    ['/dist/ui/index.html', true],
    ['/dist/ui/assets/index-abc.js', true],
    ['/dist/ui/assets/inter-latin-400-normal-abc.woff2', true],
    ['/dist/ui/assets/inter-latin-400-normal-abc.woff', false],
    ['/dist/ui/assets/index-abc.js.map', false],
    ['/dist/shell/main.cjs', true],
    ['/dist/shell/main.cjs.map', false],
    ['/dist/shell/THIRD-PARTY-LICENSES.txt', true],
    ['/dist/ui/THIRD-PARTY-LICENSES.txt', true],
    ['/dist/bridge/preload.cjs', true],
    ['/dist/standin', false],
    ['/dist/resources', false],
    ['/node_modules/menubar/lib/index.js', true],
    ['/node_modules/menubar/LICENSE', true],
    ['/node_modules/menubar/lib/index.d.ts', false],
    ['/node_modules/react', false],
    ['/node_modules/electron', false],
    ['/node_modules/sentry', false],
    ['/node_modules/@sentry/bundler-plugins', false],
    ['/node_modules/@sentry/react', false],
    ['/shell', false],
    ['/ui', false],
    ['/e2e', false],
    ['/bench', false],
    ['/packaging', false],
    ['/env.json', false],
  ])('%s goes in: %s', (file, kept) => {
    expect(ignore(file)).toBe(!kept);
  });

  it('ships every file the shell loads from its run-time packages', () => {
    // The packages the shell's one runtime module imports or asks for.
    const runtimeModule = readFileSync(path.join(root, 'shell', 'runtime.ts'), 'utf8');
    // Takes the quoted name after `from` or `loadModule(`, and skips names that start with a dot:
    // `from 'menubar'` gives `menubar`, a relative import gives nothing.
    const asked = [...runtimeModule.matchAll(/(?:from |loadModule\(\s*)'([^'.][^']*)'/g)].map(
      (match) => match[1],
    );
    // Of those, the bundle leaves out of itself (the rest is compiled into it) the ones it loads from
    // node_modules; the runtime is the host, the developer-tools installer is asked for in development only.
    const buildScript = readFileSync(path.join(root, 'scripts', 'build-shell.mjs'), 'utf8');
    // Depends on the build script's layout: one quoted name per line, indented by two spaces and
    // followed by a comma. If the layout changed and nothing matched, the check for known packages
    // below would fail.
    const externals = [...buildScript.matchAll(/^ {2}'([^']+)',$/gm)].map((match) => match[1]);
    const isExternal = (name: string) =>
      externals.some((external) =>
        external.endsWith('/*') ? name.startsWith(external.slice(0, -1)) : name === external,
      );
    const loadedAtRunTime = asked.filter(
      (name) => isExternal(name) && name !== 'electron' && name !== 'electron-devtools-installer',
    );
    // Proves that the two text searches found something; with an empty list the loop below would
    // load nothing.
    expect(loadedAtRunTime).toEqual(
      expect.arrayContaining([
        '@napi-rs/canvas',
        '@sentry/electron/main',
        'menubar',
        'electron-squirrel-startup',
      ]),
    );
    // Lets packages load outside Electron. Any property is a function that can be called or
    // constructed, and any property of that is a function returning undefined, so
    // `electron.app.getPath('x')` gives undefined instead of throwing.
    const electron = new Proxy(
      {},
      { get: () => new Proxy(function runtimeObject() {}, { get: () => () => undefined }) },
    );
    // The sets are united because a module cached by an earlier package does not run its own
    // requires again, so a later set can lack files that package also needs.
    const loaded = new Set<string>();
    for (const name of loadedAtRunTime) {
      for (const file of requireWith(name, { electron }).files) loaded.add(file);
    }
    const fromPackages = [...loaded].filter((file) => file.startsWith(path.join(root, 'node_modules')));
    // A floor that keeps the final check from passing on an empty list, as it would if the hook
    // recorded nothing.
    expect(fromPackages.length).toBeGreaterThan(50);
    const shippedPaths = new Set(shipped.map((file) => file.path));
    // Brings absolute paths into the form of the shipped list, with a leading slash and forward
    // slashes on every system, such as `/node_modules/ms/index.js`.
    const missing = fromPackages
      .map((file) => `/${path.relative(root, file).split(path.sep).join('/')}`)
      .filter((file) => !shippedPaths.has(file));
    expect(missing).toEqual([]);
  });
});

describe('installers and updates', () => {
  it('names the app for each system', () => {
    const { packagerConfig, makers } = loadConfig();
    expect(packagerConfig).toMatchObject({
      executableName: 'Velmora',
      appBundleId: 'example.velmora.desktop',
      extendInfo: { LSUIElement: true },
    });
    const author = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).author;
    expect(author.name).toBeTruthy();
    // The shortcut the installer makes carries this id; the shell sets the same one at start.
    const squirrel = makers.find((maker) => maker.name === '@electron-forge/maker-squirrel')!;
    // The name is read from the maker's function form; a plain object here would leave it
    // undefined and fail the comparison.
    const { name } = typeof squirrel.config === 'function' ? squirrel.config('x64') : {};
    expect(APP_USER_MODEL_ID).toBe(
      `com.squirrel.${name as string}.${packagerConfig.executableName as string}`,
    );
  });

  it('points the update files at the feed the shell reads, per platform and architecture', () => {
    // The setting ends in a slash, yet the expected addresses have a single one before the
    // platform, so the config must not double it.
    const config = loadConfig({ BROWSER_CACHED_CLOUD_STORAGE_URL: 'https://updates.example/velmora/' });
    expect(makerConfig(config, 'zip', 'arm64')).toMatchObject({
      macUpdateManifestBaseUrl: 'https://updates.example/velmora/darwin/arm64',
    });
    expect(makerConfig(config, 'squirrel', 'x64')).toMatchObject({
      remoteReleases: 'https://updates.example/velmora/win32/x64',
    });
  });

  it('signs and notarises from the environment', () => {
    const config = loadConfig({
      APPLE_SIGNING_IDENTITY: 'Developer ID Application: Velmora',
      APPLE_ID: 'release@velmora.example',
      APPLE_APP_SPECIFIC_PASSWORD: 'app-password',
      APPLE_TEAM_ID: 'TEAM123',
      WINDOWS_CERTIFICATE_FILE: 'C:/certs/velmora.pfx',
      WINDOWS_CERTIFICATE_PASSWORD: 'pfx-password',
    });
    expect(config.packagerConfig).toMatchObject({
      osxSign: { identity: 'Developer ID Application: Velmora' },
      osxNotarize: { appleId: 'release@velmora.example', appleIdPassword: 'app-password', teamId: 'TEAM123' },
      windowsSign: { certificateFile: 'C:/certs/velmora.pfx', certificatePassword: 'pfx-password' },
    });
    // The certificate is expected in two places: the packager's options above and the installer
    // maker's own.
    expect(makerConfig(config, 'squirrel', 'x64')).toMatchObject({
      windowsSign: { certificateFile: 'C:/certs/velmora.pfx' },
    });
  });

  it.each([
    ['darwin', [/Updates: off/, /macOS signing: off .*APPLE_SIGNING_IDENTITY/, /macOS notarising: off/]],
    ['win32', [/Updates: off/, /Windows signing: off .*WINDOWS_CERTIFICATE_FILE/]],
  ])('without the settings, packaging for %s says what is off', async (platform, lines) => {
    const config = loadConfig();
    expect(config.packagerConfig).not.toHaveProperty('osxSign');
    expect(config.packagerConfig).not.toHaveProperty('windowsSign');
    expect(makerConfig(config, 'zip', 'x64')).not.toHaveProperty('macUpdateManifestBaseUrl');
    expect(makerConfig(config, 'squirrel', 'x64')).not.toHaveProperty('remoteReleases');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await config.hooks.prePackage({}, platform, 'x64');
    // Compares the whole list, so the number and order of lines count: a macOS run prints three
    // and a Windows run two, without the other system's signing line.
    expect(log.mock.calls.map((call) => String(call[0]))).toEqual(
      lines.map((line) => expect.stringMatching(line)),
    );
    log.mockRestore();
  });
});
