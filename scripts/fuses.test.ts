import { createRequire } from 'node:module';

const fuseSettings = createRequire(import.meta.url)('./fuses.cjs') as (enums: {
  FuseV1Options: Record<string, number>;
  FuseVersion: Record<string, string>;
}) => Record<string, unknown>;

// The fuse library's wire positions, which its enums map the names to.
const FuseV1Options = {
  RunAsNode: 0,
  EnableCookieEncryption: 1,
  EnableNodeOptionsEnvironmentVariable: 2,
  EnableNodeCliInspectArguments: 3,
  EnableEmbeddedAsarIntegrityValidation: 4,
  OnlyLoadAppFromAsar: 5,
  LoadBrowserProcessSpecificV8Snapshot: 6,
  GrantFileProtocolExtraPrivileges: 7,
};

describe('runtime fuses of the packaged app', () => {
  const settings = fuseSettings({ FuseV1Options, FuseVersion: { V1: '1' } });

  it.each([
    ['RunAsNode', false],
    ['EnableCookieEncryption', true],
    ['EnableNodeOptionsEnvironmentVariable', false],
    ['EnableNodeCliInspectArguments', false],
    ['EnableEmbeddedAsarIntegrityValidation', true],
    ['OnlyLoadAppFromAsar', true],
    // The page is loaded from a file address and needs them for its module scripts.
    ['GrantFileProtocolExtraPrivileges', true],
  ] as const)('%s is %s', (name, value) => {
    expect(settings[FuseV1Options[name]]).toBe(value);
  });

  it('sets the first fuse wire version and leaves the snapshot fuse alone', () => {
    expect(settings.version).toBe('1');
    expect(settings).not.toHaveProperty(String(FuseV1Options.LoadBrowserProcessSpecificV8Snapshot));
  });
});
