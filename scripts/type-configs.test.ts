// Each process is type-checked with the globals of its own runtime: a page file that reaches for Node
// or a shell file that reaches for the DOM fails `npm run typecheck`, and no source file is left out.
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import ts from 'typescript';

const ROOT = resolve(import.meta.dirname, '..');
const CONFIGS = ['page', 'shell', 'emulator', 'test'] as const;
type Config = (typeof CONFIGS)[number];

/**
 * Parsing a config expands its file list from disk, so each one is parsed once and shared by both
 * tests.
 */
const parsed = new Map<Config, ts.ParsedCommandLine>();
function configOf(name: Config): ts.ParsedCommandLine {
  let config = parsed.get(name);
  if (!config) {
    // The parser returns undefined only after reporting an unrecoverable error, and the callback
    // throws on that, which is what makes the `!` hold.
    config = ts.getParsedCommandLineOfConfigFile(
      join(ROOT, `tsconfig.${name}.json`),
      {},
      {
        ...ts.sys,
        onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
          throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
        },
      },
    )!;
    parsed.set(name, config);
  }
  return config;
}

// The errors of one made-up file compiled under a config's options.
function errorsOf(name: Config, file: string, source: string): string[] {
  const options = configOf(name).options;
  const path = join(ROOT, file);
  const host = ts.createCompilerHost(options);
  // The original methods are kept before being replaced, since the overrides fall back to them for
  // lib files and other real sources.
  const { getSourceFile, fileExists, readFile } = host;
  // The probe exists only in memory: these three overrides answer for its path, so nothing is
  // written to the tree.
  host.getSourceFile = (fileName, language, ...rest) =>
    fileName === path
      ? ts.createSourceFile(fileName, source, language)
      : getSourceFile(fileName, language, ...rest);
  host.fileExists = (fileName) => fileName === path || fileExists(fileName);
  host.readFile = (fileName) => (fileName === path ? source : readFile(fileName));
  const program = ts.createProgram([path], options, host);
  return ts
    .getPreEmitDiagnostics(program)
    .map((diagnostic) => ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
}

describe('type configurations', () => {
  it.each([
    ['page', 'ui/frame/root/Probe.ts', "export const x = Buffer.from('a');", /Cannot find name 'Buffer'/],
    ['page', 'standin/Probe.ts', 'export const x = process.platform;', /Cannot find name 'process'/],
    ['shell', 'shell/Probe.ts', 'export const x = document.title;', /Cannot find name 'document'/],
    ['shell', 'bridge/Probe.ts', 'export const x = window.location;', /Cannot find name 'window'/],
    ['emulator', 'emulator/Probe.ts', 'export const x = document.title;', /Cannot find name 'document'/],
    ['page', 'ui/frame/root/Probe.ts', 'export const x = document.title;', null],
    ['shell', 'shell/Probe.ts', "export const x = Buffer.from('a');", null],
    ['test', 'e2e/Probe.ts', 'export const x = [document.title, process.platform, expect];', null],
  ] as const)('under the %s config, %s: %s', (name, file, source, error) => {
    // A null `error` means the probe must compile with no diagnostics, which shows that the
    // runtime's own globals are present.
    const errors = errorsOf(name, file, source);
    if (error) expect(errors.join('\n')).toMatch(error);
    else expect(errors).toEqual([]);
  });

  it('gives every source file in the tree to a config, each process to its own', () => {
    // `--cached` lists tracked files and `--others --exclude-standard` adds new ones that are not
    // ignored, so a source file counts before it is first committed.
    const tracked = execFileSync(
      'git',
      ['ls-files', '--cached', '--others', '--exclude-standard', '*.ts', '*.tsx'],
      {
        cwd: ROOT,
        encoding: 'utf8',
      },
    )
      .split('\n')
      .filter((file) => file && !file.endsWith('.d.ts') && !file.endsWith('.tmp.ts'));
    // Holds a list per file, so a file claimed by two configs shows up as two names and fails the
    // exact matches below.
    const owners = new Map<string, Config[]>();
    for (const name of CONFIGS)
      for (const file of configOf(name).fileNames) {
        // Cuts the root and its slash to match git's relative paths: with root `/p`,
        // `/p/ui/main.tsx` becomes `ui/main.tsx`.
        const relative = file.slice(ROOT.length + 1);
        owners.set(relative, [...(owners.get(relative) ?? []), name]);
      }
    // Comparing with an empty list makes a failure print the files that no config includes.
    expect(tracked.filter((file) => !owners.has(file))).toEqual([]);
    expect(owners.get('ui/main.tsx')).toEqual(['page']);
    expect(owners.get('standin/standin.ts')).toEqual(['page']);
    expect(owners.get('shell/main.ts')).toEqual(['shell']);
    expect(owners.get('bridge/preload.ts')).toEqual(['shell']);
    expect(owners.get('emulator/main.ts')).toEqual(['emulator']);
    expect(owners.get('ui/store/uiSlice.test.ts')).toEqual(['test']);
  });
});
