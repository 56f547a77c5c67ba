/*
 * Feeds a hand-made bundle to the build step's chunk lookup, with no real build, and checks which
 * scripts and styles it lists, their order, and the error for a module that no chunk holds.
 */
import { resolve } from 'node:path';
import type { Rolldown } from 'vite';
import { chunkFiles } from './welcome-picture';

const ROOT = '/project/ui';

// The few fields of rolldown's output the step reads.
function chunk(fileName: string, imports: string[], css: string[], module?: string) {
  // A chunk made without a module has a null facade and no module ids, so a lookup by module
  // cannot find it; it is reached only through imports.
  return {
    type: 'chunk',
    fileName,
    imports,
    facadeModuleId: module ? resolve(ROOT, module) : null,
    moduleIds: module ? [resolve(ROOT, module)] : [],
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
  };
}

describe("the build step's list of a module's chunks", () => {
  // The app's chunk imports a chunk that holds the shared tokens and controls, which imports the
  // libraries; the entry is loaded already.
  const bundle = Object.fromEntries(
    [
      chunk('entry.js', [], []),
      chunk('app.js', ['entry.js', 'shared.js', 'libs.js'], ['app.css'], 'frame/root/renderRoot.tsx'),
      chunk('shared.js', ['libs.js', 'entry.js'], ['shared.css']),
      chunk('libs.js', [], []),
    ].map((item) => [item.fileName, item]),
  ) as unknown as Rolldown.OutputBundle;

  it('lists the module chunk and what it imports, once each, less what is loaded already', () => {
    const { scripts } = chunkFiles(bundle, ROOT, 'frame/root/renderRoot.tsx', new Set(['entry.js']));
    // Both app.js and shared.js import libs.js, yet it is listed once. entry.js is left out
    // because it was passed in as loaded.
    expect(scripts).toEqual(['app.js', 'shared.js', 'libs.js']);
  });

  it("puts an imported chunk's styles before the importing chunk's own", () => {
    const { styles } = chunkFiles(bundle, ROOT, 'frame/root/renderRoot.tsx', new Set(['entry.js']));
    // Later rules win between equals, so the app's own styles must follow the shared ones.
    expect(styles).toEqual(['shared.css', 'app.css']);
  });

  it('says so when the build has no chunk for the module', () => {
    expect(() => chunkFiles(bundle, ROOT, 'frame/root/missing.ts', new Set())).toThrow(/no chunk/);
  });
});
