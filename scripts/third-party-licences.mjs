// The licence texts of the third-party packages compiled into a bundle, in one notice that travels with
// the build (their licences ask for it; the UI font's licence asks that it go with the font).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const LICENCE_FILE = /^(licen[cs]e|copying|notice)(\.(md|txt|markdown))?$/i;

// The installed package a bundled file comes from ("/x/node_modules/@scope/name/dist/a.js" →
// "/x/node_modules/@scope/name"), or undefined for our own files.
export function packageDirOf(file) {
  const normalised = file.replace(/\\/g, '/').replace(/^\0/, '').split('?')[0];
  const at = normalised.lastIndexOf('/node_modules/');
  if (at === -1) return undefined;
  const rest = normalised.slice(at + '/node_modules/'.length).split('/');
  const length = rest[0].startsWith('@') ? 2 : 1;
  return `${normalised.slice(0, at)}/node_modules/${rest.slice(0, length).join('/')}`;
}

export function licenceNotice(title, packageDirs) {
  const entries = [...new Set(packageDirs)]
    .filter((dir) => existsSync(join(dir, 'package.json')))
    .map((dir) => {
      const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
      const files = readdirSync(dir)
        .filter((name) => LICENCE_FILE.test(name))
        .sort();
      const texts = files.map((name) => readFileSync(join(dir, name), 'utf8').trim());
      return {
        heading: `${manifest.name}@${manifest.version} (${manifest.license ?? 'see its licence'})`,
        text:
          texts.length > 0 ? texts.join('\n\n') : `Licensed under ${manifest.license ?? 'its own terms'}.`,
      };
    })
    .filter((entry, index, all) => all.findIndex((other) => other.heading === entry.heading) === index)
    .sort((a, b) => a.heading.localeCompare(b.heading));
  const rule = '-'.repeat(78);
  return [
    `${title}\n\nThis part of Velmora Desktop includes the following third-party software.\n`,
    ...entries.map((entry) => `${rule}\n${entry.heading}\n\n${entry.text}\n`),
  ].join('\n');
}
