/*
 * Checks the import graph at three levels: the specifiers taken from one line of source, the
 * circles found among small files written to a temporary folder, and the script run as its own
 * process. The last two cases read the project's real sources through the working directory, so
 * they hold only when the tests start at the project root.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { circles, codeRunningSpecifiers, importGraph, pageCircles, sourceFiles } from './import-graph.mjs';

describe('imports that run code', () => {
  // An empty list means the statement adds no edge to the graph. One value among type names is
  // enough to keep the import, and a dynamic import is left out because only top-level import and
  // export statements are read.
  it.each([
    ["import { a } from './a';", ['./a']],
    ["import a from './a';", ['./a']],
    ["import * as a from './a';", ['./a']],
    ["import './a.css';", ['./a.css']],
    ["import { type A, b } from './a';", ['./a']],
    ["export { a } from './a';", ['./a']],
    ["export * from './a';", ['./a']],
    ["import type { A } from './a';", []],
    ["import { type A } from './a';", []],
    ["export type { A } from './a';", []],
    ["export { type A } from './a';", []],
    ["const a = () => import('./a');", []],
  ])('%s loads %j', (text, expected) => {
    expect(codeRunningSpecifiers('x.ts', text)).toEqual(expected);
  });
});

describe('circles', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'import-graph-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  // Names must be flat, since no subfolder is made. Cutting folder.length + 1 characters drops the
  // folder and its separator, leaving the bare names to compare.
  const write = (files: Record<string, string>) => {
    for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);
    return circles(importGraph(sourceFiles(folder))).map((group) =>
      group.map((file) => file.slice(folder.length + 1)),
    );
  };

  // The '.' in logout.ts resolves to the folder itself, which matches only once '/index.ts' is
  // added. The group comes back sorted by name, not in import order.
  it('finds a circle through a folder index, and none where one side imports only types', () => {
    expect(
      write({
        'index.ts': "export * from './request';",
        'request.ts': "import { logout } from './logout';\nexport const request = () => logout;",
        'logout.ts': "import { request } from '.';\nexport const logout = () => request;",
        'types.ts': "import type { Slice } from './slice';\nexport type State = Slice;",
        'slice.ts': "import type { State } from './types';\nexport type Slice = { state?: State };",
      }),
    ).toEqual([['index.ts', 'logout.ts', 'request.ts']]);
  });

  it('run by hand, prints each circle the way round and fails; passes once the circle is gone', () => {
    // The script scans only ui/ under the root it is given.
    mkdirSync(join(folder, 'ui'));
    const files: Record<string, string> = {
      'index.ts': "export * from './request';",
      'request.ts': "import { logout } from './logout';\nexport const request = () => logout;",
      'logout.ts': "import { request } from '.';\nexport const logout = () => request;",
      'a.ts': "import { b } from './b';\nexport const a = () => b;",
      'b.ts': "import { a } from './a';\nexport const b = () => a;",
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, 'ui', name), text);
    const run = () =>
      spawnSync(process.execPath, [join(import.meta.dirname, 'import-graph.mjs'), folder], {
        encoding: 'utf8',
      });

    const failing = run();
    expect(failing.status).toBe(1);
    expect(failing.stdout).toContain('circle: ui/a.ts -> ui/b.ts -> ui/a.ts');
    // Import order from the first sorted name: index loads request, which loads logout, which
    // leads back.
    expect(failing.stdout).toContain('circle: ui/index.ts -> ui/request.ts -> ui/logout.ts -> ui/index.ts');

    // A type-only import adds no edge, so logout.ts now ends the chain.
    writeFileSync(
      join(folder, 'ui', 'logout.ts'),
      "import type { request } from '.';\nexport const logout = 1;",
    );
    writeFileSync(join(folder, 'ui', 'b.ts'), 'export const b = 2;');
    const passing = run();
    expect(passing.status).toBe(0);
    expect(passing.stdout).not.toContain('circle:');
    // Two runs of node that load the compiler: slow on a busy machine.
  }, 30_000);

  it('the page has none', () => {
    expect(pageCircles(process.cwd())).toEqual([]);
  });

  it('the values shell, stand-in and page share load no module at all', () => {
    const path = join(process.cwd(), 'bridge/sharedValues.ts');
    expect(codeRunningSpecifiers(path, readFileSync(path, 'utf8'))).toEqual([]);
  });
});
