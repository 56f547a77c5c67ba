// Build steps of the page that keep what ships lean and the build's output quiet.
import type { Plugin } from 'vite';
import { licenceNotice, packageDirOf } from './third-party-licences.mjs';

export const THIRD_PARTY_NOTICE = 'THIRD-PARTY-LICENSES.txt';

interface FontFaceRule {
  source?: { input: { file?: string } };
  walkDecls(prop: string, visit: (decl: { value: string }) => void): void;
}

// The page runs only in Chromium, which takes the .woff2 faces; the font package's .woff fallbacks would
// be emitted beside them and never asked for. Runs after the font's style sheets are inlined, and tells
// `onFontFile` which style sheet each face came from (the fonts' licence must travel with them).
export function woff2Only(onFontFile: (file: string) => void = () => {}) {
  return {
    postcssPlugin: 'woff2-only',
    AtRule: {
      'font-face': (rule: FontFaceRule) => {
        if (rule.source?.input.file) onFontFile(rule.source.input.file);
        rule.walkDecls('src', (decl) => {
          const sources = decl.value.split(/,(?![^(]*\))/).map((source) => source.trim());
          const kept = sources.filter(
            (source) => !/\.woff["']?\)\s*format\(\s*["']woff["']\s*\)/i.test(source),
          );
          if (kept.length > 0 && kept.length < sources.length) decl.value = kept.join(', ');
        });
      },
    },
  };
}

// Warns of a chunk over the size limit, as the bundler's own report does, but counts what an inlined
// asset adds apart: the animation player's WASM is bundled as a data address (the desktop page, at a
// file address, can't fetch files), and no split of the code makes it smaller. The bundler's report is
// set off in the config so that this one decides.
export function chunkSizeLimit(limitKilobytes: number): Plugin {
  return {
    name: 'velmora-chunk-size-limit',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue;
        const inlined = Object.entries(item.modules)
          .filter(([id]) => id.endsWith('?inline'))
          .reduce((sum, [, module]) => sum + module.renderedLength, 0);
        const size = (item.code.length - inlined) / 1000;
        if (size > limitKilobytes) {
          this.warn(`${item.fileName} is ${size.toFixed(0)} kB of code, over the ${limitKilobytes} kB limit`);
        }
      }
    },
  };
}

// The licences of every package compiled into the page, and of the fonts its style sheets bring, in one
// notice at the page's root, which ships with it.
export function thirdPartyLicences(): { plugin: Plugin; onFontFile: (file: string) => void } {
  const styleSheetPackages = new Set<string>();
  const plugin: Plugin = {
    name: 'velmora-third-party-licences',
    apply: 'build',
    generateBundle(_options, bundle) {
      const packages = new Set(styleSheetPackages);
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue;
        for (const source of item.moduleIds) {
          const dir = packageDirOf(source);
          if (dir) packages.add(dir);
        }
      }
      this.emitFile({
        type: 'asset',
        fileName: THIRD_PARTY_NOTICE,
        source: licenceNotice('Third-party licences of the Velmora Desktop page', packages),
      });
    },
  };
  const onFontFile = (file: string) => {
    const dir = packageDirOf(file);
    if (dir) styleSheetPackages.add(dir);
  };
  return { plugin, onFontFile };
}

const REEXPORT_LINE =
  /^\s*(export\s+(type\s+)?(\*|\{[^}]*\})(\s+as\s+\w+)?\s+from\s+'[^']+';|import\s+'[^']+\.css';)\s*$/;

/**
 * Whether a module only passes on other modules' exports (and imports sheets). Bundled as having
 * effects, such a folder index makes every module it names a dependency of whoever imports it: a
 * screen's menu would come with the app's first chunk because the app root imports one control
 * through the same index.
 */
export function reExportsOnly(source: string): boolean {
  const code = source.replace(/\/\/.*$/gm, '').replace(/\{[^}]*\}/g, (list) => list.replace(/\s+/g, ' '));
  return code.split('\n').every((line) => line.trim() === '' || REEXPORT_LINE.test(line));
}
