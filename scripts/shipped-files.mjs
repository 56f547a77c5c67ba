// What the packaged app would hold: the packager's file filter (forge.config.cjs `ignore`) walked over
// the project as the packager walks it (a folder left out takes its contents with it).
//   node scripts/shipped-files.mjs          totals by part
//   node scripts/shipped-files.mjs --list   every file with its size
import { readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const ROOT = resolve(import.meta.dirname, '..');

export function shippedFiles(root, ignore) {
  const files = [];
  const walk = (relative) => {
    for (const entry of readdirSync(join(root, relative), { withFileTypes: true })) {
      const path = `${relative}/${entry.name}`;
      if (ignore(path)) continue;
      if (entry.isDirectory()) walk(path);
      else if (entry.isFile()) files.push({ path, size: statSync(join(root, path)).size });
    }
  };
  walk('');
  return files;
}

// The part a file belongs to: "dist/ui", "package.json", or the package it comes from.
export function partOf(path) {
  const segments = path.slice(1).split('/');
  if (segments[0] === 'dist') return segments.slice(0, 2).join('/');
  const last = segments.lastIndexOf('node_modules');
  if (last === -1) return segments[0];
  const name = segments[last + 1].startsWith('@') ? segments.slice(last + 1, last + 3) : [segments[last + 1]];
  return name.join('/');
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { packagerConfig } = createRequire(import.meta.url)('../forge.config.cjs');
  const files = shippedFiles(ROOT, packagerConfig.ignore);
  const megabytes = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  if (process.argv.includes('--list')) {
    for (const file of files) console.log(`${String(file.size).padStart(10)}  ${file.path}`);
  }
  const parts = new Map();
  for (const file of files) parts.set(partOf(file.path), (parts.get(partOf(file.path)) ?? 0) + file.size);
  for (const [part, size] of [...parts].sort((a, b) => b[1] - a[1]))
    console.log(`${megabytes(size).padStart(10)}  ${part}`);
  const total = files.reduce((sum, file) => sum + file.size, 0);
  console.log(`${files.length} files, ${megabytes(total)}, ${parts.size} parts`);
}
