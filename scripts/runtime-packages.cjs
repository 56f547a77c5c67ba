/* eslint-disable @typescript-eslint/no-require-imports -- loaded by the CommonJS packaging config */
// The installed packages the shell loads at run time: the closure of package.json's `dependencies` over
// what npm installed, resolved as Node resolves them (nested node_modules first, then the parents').
// Peers are the host's to provide (the runtime itself is one), and a branch the shell never loads is cut.
const { existsSync, readFileSync } = require('node:fs');
const path = require('node:path');

// Packages that the run-time packages depend on but that the shell never loads.
const NOT_LOADED = new Map([
  // Reached only through the error-reporting SDK's build-tool entries (bundler plugins), never from the
  // entries the shell imports; it brings the error-reporting service's command-line tool, not open source.
  ['@sentry/bundler-plugins', 'build-tool plugins of the error-reporting SDK'],
]);

function readManifest(dir) {
  return JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8'));
}

// Where Node finds `name` when required from `fromDir`: each folder up to the root, in its node_modules.
function resolveInstalled(root, fromDir, name) {
  for (let dir = fromDir; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    if (path.basename(dir) !== 'node_modules' && existsSync(path.join(candidate, 'package.json'))) {
      return candidate;
    }
    if (dir === root || path.dirname(dir) === dir) return null;
  }
}

// Folders of the run-time packages, relative to the root with forward slashes ("node_modules/menubar").
function runtimePackageDirs(root) {
  const found = new Set();
  const visit = (fromDir, names, optional) => {
    for (const name of names) {
      if (NOT_LOADED.has(name)) continue;
      const dir = resolveInstalled(root, fromDir, name);
      if (dir === null) {
        // Optional packages of other platforms are not installed here.
        if (optional.has(name)) continue;
        throw new Error(`${name}, needed at run time, is not installed (from ${fromDir})`);
      }
      const relative = path.relative(root, dir).split(path.sep).join('/');
      if (found.has(relative)) continue;
      found.add(relative);
      const manifest = readManifest(dir);
      visitDependencies(dir, manifest);
    }
  };
  const visitDependencies = (dir, manifest) => {
    const optional = new Set(Object.keys(manifest.optionalDependencies ?? {}));
    const names = new Set([...Object.keys(manifest.dependencies ?? {}), ...optional]);
    visit(dir, names, optional);
  };
  visitDependencies(root, readManifest(root));
  return found;
}

module.exports = { runtimePackageDirs, NOT_LOADED };
