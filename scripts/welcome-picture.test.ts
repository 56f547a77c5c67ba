/*
 * Checks the two pure helpers of the picture build step without running a build. One group gives
 * chunkFiles a hand-made bundle and checks which scripts and styles it lists and in what order.
 * The other gives inlineStyleText short sheets and checks the rewritten addresses, or the error.
 */
import { resolve } from 'node:path';
import type { Rolldown } from 'vite';
import { chunkFiles, inlineStyleText } from './welcome-picture';

/**
 * Need not exist on disk: paths under it are only resolved and compared as strings.
 */
const ROOT = '/project/ui';

// The few fields of rolldown's output the step reads.
function chunk(fileName: string, imports: string[], css: string[], module?: string) {
  // Without a module the facade is null and the id list empty, so a lookup by module can only land
  // on app.js.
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
    // Both app.js and shared.js import libs.js; the walk reaches it through shared.js first, and
    // the later visit from app.js is skipped.
    const { scripts } = chunkFiles(bundle, ROOT, 'frame/root/renderRoot.tsx', new Set(['entry.js']));
    expect(scripts).toEqual(['app.js', 'shared.js', 'libs.js']);
  });

  it("puts an imported chunk's styles before the importing chunk's own", () => {
    const { styles } = chunkFiles(bundle, ROOT, 'frame/root/renderRoot.tsx', new Set(['entry.js']));
    expect(styles).toEqual(['shared.css', 'app.css']);
  });

  it('says so when the build has no chunk for the module', () => {
    expect(() => chunkFiles(bundle, ROOT, 'frame/root/missing.ts', new Set())).toThrow(/no chunk/);
  });
});

describe("the build step's inline style sheets", () => {
  // With the sheet in assets, "../icons/x.png" joins to "assets/../icons/x.png", which normalizes
  // to "icons/x.png" and gets "./" in front.
  it.each([
    [
      'a font beside the sheet',
      '@font-face{src:url(./inter-400.woff2)}',
      '@font-face{src:url(./assets/inter-400.woff2)}',
    ],
    ['a quoted one a folder up', 'a{background:url("../icons/x.png")}', 'a{background:url("./icons/x.png")}'],
    [
      'data, absolute and fragment addresses',
      'a{b:url(data:image/png;base64,AA);c:url(/x.png);d:url(https://h/x);e:url(#f)}',
      'a{b:url(data:image/png;base64,AA);c:url(/x.png);d:url(https://h/x);e:url(#f)}',
    ],
  ])('make %s relative to the page', (_case, css, expected) => {
    expect(inlineStyleText(css, 'assets/app.css')).toBe(expected);
  });

  // An HTML parser ends a style element at the first closing tag, even one inside a CSS string.
  it('refuse a sheet that would end its own tag', () => {
    expect(() => inlineStyleText('a{content:"</style>"}', 'assets/app.css')).toThrow(/<\/style/);
  });
});
