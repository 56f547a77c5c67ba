// Build step of the page: puts into dist/ui/index.html
//   - a picture of the welcome screen, rendered on the server side from the screen's own components
//     (with the client build's style class names), in a template;
//   - the start script right after it, inline, a classic script that puts the picture in for a
//     signed-out start at "/" before the first paint, and for any other start fetches the app's chunks
//     at once;
//   - the app's styles, inline, which the picture needs; the entry loads the app after the picture's
//     paint;
//   - beside the page, the digests of that inline script and those styles (page-hashes.json), which the
//     page's policies allow by name: the meta tag (scripts/build-shell.mjs), the shell's header and the
//     emulator's.
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, posix, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build as esbuild } from 'esbuild';
import { build as viteBuild, type Plugin, type ResolvedConfig, type Rolldown } from 'vite';
import { PAGE_HASHES_FILE, type InlineHashes } from '../shell/pageHashes.ts';
import { WELCOME_PICTURE_TEMPLATE_ID } from '../ui/frame/root/welcomePicture.ts';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

const APP_MODULE = 'frame/root/renderRoot.tsx';
const SIGNED_IN_MODULE = 'frame/root/signedInStart.ts';
const MARKUP_MODULE = 'frame/root/welcomeMarkup.tsx';
const START_MODULE = 'frame/root/pageStart.ts';

const isChunk = (item: OutputBundle[string]): item is OutputChunk => item.type === 'chunk';

// A module's chunk, the chunks it imports statically and the styles they bring, less what is loaded
// already. A chunk's styles come after those of the chunks it imports, whose modules run before its own:
// shared tokens and controls split into a chunk of their own still come before the screens' styles.
export function chunkFiles(
  bundle: OutputBundle,
  root: string,
  module: string,
  loaded: ReadonlySet<string | undefined>,
): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter(isChunk);
  // A module another chunk re-exports may be left without a chunk of its own name: then the one holding it.
  const top =
    chunks.find((chunk) => chunk.facadeModuleId === resolve(root, module)) ??
    chunks.find((chunk) => chunk.moduleIds.includes(resolve(root, module)));
  if (!top) throw new Error(`The build has no chunk for ${module}`);
  const scripts: string[] = [];
  const styles: string[] = [];
  const visit = (fileName: string) => {
    if (scripts.includes(fileName) || loaded.has(fileName)) return;
    const chunk = bundle[fileName];
    if (!chunk || !isChunk(chunk)) return;
    scripts.push(fileName);
    chunk.imports.forEach(visit);
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css);
  };
  visit(top.fileName);
  return { scripts, styles };
}

// The app's chunk and what it brings, beyond the entry.
function appFiles(bundle: OutputBundle, root: string): { scripts: string[]; styles: string[] } {
  const entry = Object.values(bundle)
    .filter(isChunk)
    .find((chunk) => chunk.isEntry);
  return chunkFiles(bundle, root, APP_MODULE, new Set([...(entry?.imports ?? []), entry?.fileName]));
}

// The markup module built for the server side with the page's own settings, then run once.
async function renderMarkup(config: ResolvedConfig): Promise<string> {
  // A fresh clone has no cache folder yet.
  mkdirSync(config.cacheDir, { recursive: true });
  const outDir = mkdtempSync(join(config.cacheDir, 'welcome-picture-'));
  try {
    await viteBuild({
      configFile: false,
      root: config.root,
      envDir: config.envDir,
      envPrefix: config.envPrefix,
      mode: config.mode,
      logLevel: 'warn',
      css: { modules: config.css.modules },
      plugins: config.plugins.filter((plugin) => plugin.name.startsWith('vite:react')),
      assetsInclude: ['**/*.lottie', '**/*.wasm'],
      publicDir: false,
      build: {
        ssr: MARKUP_MODULE,
        outDir,
        emptyOutDir: true,
        sourcemap: false,
        minify: false,
        rolldownOptions: { output: { entryFileNames: 'welcomeMarkup.mjs' } },
      },
    });
    const module = (await import(pathToFileURL(join(outDir, 'welcomeMarkup.mjs')).href)) as {
      renderWelcomeMarkup(): string;
    };
    return module.renderWelcomeMarkup();
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

async function classicScript(root: string, module: string): Promise<string> {
  const result = await esbuild({
    entryPoints: [resolve(root, module)],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    write: false,
    logLevel: 'warning',
  });
  return result.outputFiles[0].text;
}

/** The digest a policy names an inline script or style sheet by. */
export const policyHashOf = (text: string) =>
  `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`;

/**
 * A style sheet of the build as the page's own inline text: its relative addresses (the fonts) made
 * relative to the page instead of the sheet.
 */
export function inlineStyleText(css: string, sheetFile: string): string {
  const sheetDir = posix.dirname(sheetFile);
  const text = css.replace(/url\((['"]?)([^'")]+)\1\)/g, (whole, quote: string, address: string) =>
    /^(data:|[a-z][a-z0-9+.-]*:|\/|#)/i.test(address)
      ? whole
      : `url(${quote}./${posix.normalize(posix.join(sheetDir, address))}${quote})`,
  );
  if (/<\/style/i.test(text)) throw new Error(`${sheetFile} can't be put inline: it holds "</style"`);
  return text;
}

export function welcomePicture(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'velmora:welcome-picture',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async writeBundle(_options, bundle) {
      if (config.build.ssr) return;
      const outDir = resolve(config.root, config.build.outDir);
      const page = join(outDir, 'index.html');
      let html = readFileSync(page, 'utf8');

      const { scripts, styles } = appFiles(bundle, config.root);
      const hashes = { scripts: [] as string[], styles: [] as string[] } satisfies InlineHashes;

      // The app's styles after the entry's own (the shared tokens come first); the picture needs them.
      // Each comes inline, so the first paint waits for no request; a disabled link of the same address
      // (never fetched) tells the module loader the sheet is in, so the app's import fetches no copy.
      const sheets = styles.map((file) => {
        const text = inlineStyleText(readFileSync(join(outDir, file), 'utf8'), file);
        hashes.styles.push(policyHashOf(text));
        return `<style>${text}</style>\n    <link rel="stylesheet" href="./${file}" disabled>`;
      });
      html = html.replace('</head>', `  ${sheets.join('\n    ')}\n  </head>`);

      const start = await classicScript(config.root, START_MODULE);
      if (/<\/script/i.test(start))
        throw new Error('The start script holds "</script": it can\'t be put inline');
      hashes.scripts.push(policyHashOf(start));
      const appChunks = scripts.map((file) => `./${file}`).join(' ');
      // The signed-in screens, beyond the app: fetched by the start script for a stored sign-in.
      const entryFiles = Object.values(bundle)
        .filter(isChunk)
        .filter((chunk) => chunk.isEntry)
        .flatMap((chunk) => [chunk.fileName, ...chunk.imports]);
      const signedIn = chunkFiles(
        bundle,
        config.root,
        SIGNED_IN_MODULE,
        new Set([...entryFiles, ...scripts]),
      );
      const signedInChunks = [
        ...signedIn.scripts,
        ...signedIn.styles.filter((file) => !styles.includes(file)),
      ]
        .map((file) => `./${file}`)
        .join(' ');
      const markup = await renderMarkup(config);
      const picture =
        `<template id="${WELCOME_PICTURE_TEMPLATE_ID}">${markup}</template>\n` +
        `    <script data-app-chunks="${appChunks}" data-signed-in-chunks="${signedInChunks}">${start}</script>`;
      if (!html.includes('<div id="root"></div>')) throw new Error(`${page} has no empty #root`);
      html = html.replace('<div id="root"></div>', `<div id="root"></div>\n    ${picture}`);
      writeFileSync(page, html);
      writeFileSync(join(outDir, PAGE_HASHES_FILE), `${JSON.stringify(hashes, null, 2)}\n`);
    },
  };
}
