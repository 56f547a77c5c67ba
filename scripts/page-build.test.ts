/*
 * Exercises the three page-build helpers without running a bundler. The font filter goes through
 * PostCSS on a one-rule sheet, the size check gets a hand-built bundle and a fake plugin context,
 * and the re-export check gets plain source strings. Each table pairs an input with its exact
 * result, so inputs that must stay untouched are covered too.
 */
import postcss from 'postcss';
import { chunkSizeLimit, reExportsOnly, woff2Only } from './page-build';

describe('woff2Only', () => {
  const fontFace = (src: string) => `@font-face { font-family: Inter; src: ${src}; }`;
  it.each([
    [
      "url(./files/inter-latin-400-normal.woff2) format('woff2'), url(./files/inter-latin-400-normal.woff) format('woff')",
      "url(./files/inter-latin-400-normal.woff2) format('woff2')",
    ],
    [`url("a.woff2") format("woff2"),\n    url("a.woff") format("woff")`, 'url("a.woff2") format("woff2")'],
    // A face with no .woff2 keeps what it has rather than losing its only source.
    ["url(./b.woff) format('woff')", "url(./b.woff) format('woff')"],
  ])('%s → %s', async (src, kept) => {
    const seen: string[] = [];
    // `from` becomes the rule's source file, which the plugin passes to its callback; without it
    // `seen` would stay empty.
    const result = await postcss([woff2Only((file) => seen.push(file))]).process(fontFace(src), {
      from: '/p/node_modules/@fontsource/inter/400.css',
    });
    expect(result.css).toBe(fontFace(kept));
    // One report per face, even when its sources are left unchanged, as in the last case.
    expect(seen).toEqual(['/p/node_modules/@fontsource/inter/400.css']);
  });
});

describe('chunkSizeLimit', () => {
  function warningsFor(chunks: { fileName: string; code: number; inlined?: number }[]): string[] {
    const warnings: string[] = [];
    const bundle = Object.fromEntries(
      chunks.map((chunk) => [
        chunk.fileName,
        {
          type: 'chunk',
          fileName: chunk.fileName,
          code: 'x'.repeat(chunk.code),
          modules: {
            '/p/ui/a.ts': { renderedLength: chunk.code - (chunk.inlined ?? 0) },
            ...(chunk.inlined ? { '/p/player.wasm?inline': { renderedLength: chunk.inlined } } : {}),
          },
        },
      ]),
    );
    // The cast narrows the hook to what it uses here: a context with `warn` and a bundle.
    const plugin = chunkSizeLimit(500) as unknown as {
      generateBundle(this: { warn(message: string): void }, options: unknown, bundle: unknown): void;
    };
    // The hook reports through `this.warn`, so it needs a bound context.
    plugin.generateBundle.call({ warn: (message) => warnings.push(message) }, {}, bundle);
    return warnings;
  }

  it('warns of code over the limit, counting an inlined asset apart', () => {
    // `player.js` passes because (1,800,000 − 1,500,000) / 1000 = 300, under 500; its neighbour
    // with 1,200,000 inlined still leaves 600.
    expect(
      warningsFor([
        { fileName: 'small.js', code: 400_000 },
        { fileName: 'player.js', code: 1_800_000, inlined: 1_500_000 },
        { fileName: 'big.js', code: 600_000 },
        { fileName: 'big-beside-its-asset.js', code: 1_800_000, inlined: 1_200_000 },
      ]),
    ).toEqual([
      'big.js is 600 kB of code, over the 500 kB limit',
      'big-beside-its-asset.js is 600 kB of code, over the 500 kB limit',
    ]);
  });
});

describe('reExportsOnly', () => {
  // The multi-line list passes because brace contents are collapsed onto one line before the
  // line-by-line test.
  it.each([
    ["import './tokens.css';\n\n// Controls.\nexport { Button, type ButtonProps } from './Button';\n", true],
    ["export {\n  Menu,\n  MenuItem,\n  type MenuProps,\n} from './Menu';\nexport * from './toast';\n", true],
    ["export type { Shape } from './shapes';\nexport * as icons from './icons';\n", true],
    // Code of its own, or a module imported for its effect, keeps the index as it is.
    ["export { a } from './a';\nexport const b = start();\n", false],
    ["import './register';\nexport { a } from './a';\n", false],
    ["import { a } from './a';\nexport { a };\n", false],
  ])('%j → %s', (source, expected) => {
    expect(reExportsOnly(source)).toBe(expected);
  });
});
