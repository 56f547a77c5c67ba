// Scans the shell and the bridge with Electronegativity and fails on any finding of medium severity or
// more. The scanner exits 0 whatever it finds, so its report (the findings its runner returns) is read
// here. It runs offline: its release-list check is left out and its translation download is answered
// locally. Reviewed findings are marked in the code with the scanner's own `eng-disable` comments.
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import Module, { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const require = createRequire(import.meta.url);
const TARGETS = ['shell', 'bridge'];
// The built page the shell loads: the scanner reads its content security policy from the meta tag.
const PAGE = join('dist', 'ui', 'index.html');
const FAILING = new Set(['MEDIUM', 'HIGH', 'CRITICAL']);
const ONLINE_CHECKS = ['AvailableSecurityFixesGlobalCheck'];

// The scanner fetches updated translations with `got`; refuse it so it falls back to its bundled ones.
const originalLoad = Module._load;
Module._load = function (request, parent, isMain) {
  if (request === 'got') return () => Promise.reject(new Error('offline scan'));
  return originalLoad.call(this, request, parent, isMain);
};
const run = require('@doyensec/electronegativity/dist/runner.js');
const electronVersion = JSON.parse(readFileSync(require.resolve('electron/package.json'), 'utf8')).version;

// One scan over both folders together: the global checks (CSP, navigation limits, permission handler)
// look across files, and the bridge alone holds none of them.
const scanRoot = mkdtempSync(join(tmpdir(), 'velmora-scan-'));
let report;
try {
  for (const target of TARGETS) cpSync(join(root, target), join(scanRoot, target), { recursive: true });
  if (!existsSync(join(root, PAGE))) throw new Error(`${PAGE} is missing: run npm run build first`);
  cpSync(join(root, PAGE), join(scanRoot, PAGE));
  report = await run(
    {
      input: scanRoot,
      customScan: [],
      excludeFromScan: ONLINE_CHECKS,
      isRelative: true,
      electronVersionOverride: electronVersion,
      parserPlugins: [],
    },
    false,
  );
} finally {
  rmSync(scanRoot, { recursive: true, force: true });
}

let failures = 0;
for (const error of report.errors) {
  failures += error.tolerable ? 0 : 1;
  console.log(`${error.tolerable ? 'note' : 'FAIL'} could not parse ${error.file}: ${error.message}`);
}
for (const issue of report.issues) {
  const severity = issue.severity.name.toUpperCase();
  const failing = FAILING.has(severity);
  if (failing) failures += 1;
  console.log(
    `${failing ? 'FAIL' : 'note'} ${issue.id} ${severity}/${issue.confidence.name} ` +
      `${issue.file}:${issue.location.line}:${issue.location.column} ${issue.description}`,
  );
}
const findings = report.issues.length;
console.log(
  `Security scan of ${[...TARGETS, PAGE].join(', ')} (Electron ${electronVersion}): ${findings} findings, ${failures} failing.`,
);
process.exit(failures > 0 ? 1 : 0);
