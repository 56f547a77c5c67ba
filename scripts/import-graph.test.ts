/*
 * Tests the import graph at three levels: which specifiers one module's text yields, which circles
 * a small set of files on disk forms, and whether the project's own code keeps its rules. The last
 * checks read real sources through the working directory, so they need to run from the project
 * root.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { circles, codeRunningSpecifiers, importGraph, pageCircles, sourceFiles } from './import-graph.mjs';

describe('imports that run code', () => {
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
    // The file name only tells the parser how to read the text; no x.ts has to exist.
    expect(codeRunningSpecifiers('x.ts', text)).toEqual(expected);
  });
});

describe('circles', () => {
  let folder: string;
  beforeEach(() => {
    // Real files are needed because specifiers are resolved by looking on disk.
    folder = mkdtempSync(join(tmpdir(), 'import-graph-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  // Writes the files flat into the temporary folder and returns its circles as bare file names;
  // the extra 1 in the slice drops the path separator.
  const write = (files: Record<string, string>) => {
    for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);
    return circles(importGraph(sourceFiles(folder))).map((group) =>
      group.map((file) => file.slice(folder.length + 1)),
    );
  };

  // Here '.' resolves to index.ts, which closes index, request, logout and back to index. The
  // types and slice files name each other too, but their type-only imports add no edge. Names come
  // back sorted within the group.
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

  it('the page has none', () => {
    expect(pageCircles(process.cwd())).toEqual([]);
  });

  it('the values shell, stand-in and page share load no module at all', () => {
    const path = join(process.cwd(), 'bridge/sharedValues.ts');
    // Specifiers are checked unresolved, so importing a package would fail this as well as a
    // relative file.
    expect(codeRunningSpecifiers(path, readFileSync(path, 'utf8'))).toEqual([]);
  });
});
