// `npm start`: builds, then runs the program against the local emulator (or against API_BASE_URL when set).
// With the desktop runtime installed it opens the desktop app; otherwise it serves the UI in browser mode.
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(import.meta.dirname, '..');
/**
 * The slash after the port matters: it shows that the number is complete, so output cut off in the
 * middle of the port does not match early. The captured origin leaves the slash out.
 */
const READY = /Velmora is running at (http:\/\/127\.0\.0\.1:\d+)\//;
const DEFAULT_PORT = 4870;

// The runtime package fetches its binary the first time it is required, so it is only looked for here:
// where it was never installed (`npx install-electron`), `npm start` runs in browser mode.
function desktopRuntimePath() {
  try {
    const packageDir = dirname(createRequire(import.meta.url).resolve('electron/package.json'));
    const path = join(packageDir, 'dist', readFileSync(join(packageDir, 'path.txt'), 'utf8'));
    accessSync(path, constants.X_OK);
    return path;
  } catch {
    return undefined;
  }
}

function run(command, args, env) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env });
  // The status is null when the command was ended by a signal or could not start; that counts as
  // failure 1.
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/**
 * Starts the emulator and resolves once it has printed its address. Its output is piped so that it
 * can be read here, and passed on so that the user still sees it.
 */
function startEmulator(args) {
  const child = spawn(
    process.execPath,
    [join(ROOT, 'node_modules/tsx/dist/cli.mjs'), join(ROOT, 'emulator/main.ts'), ...args],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: process.env,
    },
  );
  return new Promise((resolvePromise, reject) => {
    let buffered = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      // The address may arrive split over several chunks, so the search runs over all the output
      // so far.
      buffered += chunk.toString();
      const match = READY.exec(buffered);
      if (match) resolvePromise({ child, origin: match[1] });
    });
    // Rejects only if the emulator stops before it is ready; once the promise is resolved this has
    // no effect.
    child.once('exit', (code) => reject(new Error(`the emulator stopped (exit ${code})`)));
  });
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.lottie': 'application/zip',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

// Browser mode against an outside service: the page and the stand-in bridge from a small static server.
export function serveUi(
  port,
  roots = { '/__standin/': join(ROOT, 'dist/standin'), '/': join(ROOT, 'dist/ui') },
) {
  const server = createServer((request, response) => {
    let path;
    try {
      // Decoded before the path is checked, since an encoded slash passes through URL parsing:
      // "/..%2Fsecret.txt" becomes "/../secret.txt" here. An escape that cannot be decoded throws
      // and is answered with 400.
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://local').pathname);
    } catch {
      response.writeHead(400).end('Bad address');
      return;
    }
    const prefix = path.startsWith('/__standin/') ? '/__standin/' : '/';
    const root = roots[prefix];
    const file = normalize(join(root, path === '/' ? 'index.html' : path.slice(prefix.length)));
    // normalize() has resolved any "..", so a path that leaves the root no longer starts with it.
    // The separator keeps out a sibling folder whose name merely begins like the root's. Folders
    // also get 404, as reading one would throw.
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end('Not found');
      return;
    }
    let body = readFileSync(file);
    // Deferred scripts run in document order, so a tag placed first in the head sets up the bridge
    // before the page's own deferred scripts run.
    if (file.endsWith(`${sep}index.html`) && prefix === '/') {
      body = body
        .toString('utf8')
        .replace(/<head[^>]*>/i, (tag) => `${tag}<script defer src="/__standin/standin.js"></script>`);
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
  });
  // Listens on the loopback address only. Port 0 lets the system choose a free one, which the
  // caller reads from the returned server.
  return new Promise((resolvePromise) => server.listen(port, '127.0.0.1', () => resolvePromise(server)));
}

// The emulator's own flag wins over PORT there, so the page must be built for the same port.
export function portFlag(args) {
  // Accepts "--port 5000" and "--port=5000"; the first one found wins.
  for (let index = 0; index < args.length; index += 1) {
    if (args[index] === '--port') return args[index + 1];
    if (args[index].startsWith('--port=')) return args[index].slice('--port='.length);
  }
  return undefined;
}

async function main() {
  const args = process.argv.slice(2);
  const port = Number(portFlag(args) ?? (process.env.PORT || DEFAULT_PORT));
  const outside = process.env.API_BASE_URL;
  const buildEnv = { ...process.env };
  // The desktop page has no origin of its own: it needs the emulator's address built in when it moves.
  if (!outside && port !== DEFAULT_PORT) buildEnv.API_BASE_URL = `http://127.0.0.1:${port}`;
  run('npm', ['run', 'build'], buildEnv);

  const children = [];
  const stopAll = () => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  };
  process.on('SIGINT', () => {
    stopAll();
    process.exit(130);
  });
  process.on('SIGTERM', () => {
    stopAll();
    process.exit(143);
  });

  let origin = outside;
  if (!outside) {
    const emulator = await startEmulator(args);
    children.push(emulator.child);
    origin = emulator.origin;
    emulator.child.once('exit', (code) => process.exit(code ?? 0));
  } else {
    console.log(`Using the service at ${outside}; no emulator started.`);
  }

  const runtime = desktopRuntimePath();
  if (runtime) {
    const desktop = spawn(runtime, [ROOT], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, API_BASE_URL: origin },
    });
    children.push(desktop);
    desktop.once('exit', (code) => {
      stopAll();
      process.exit(code ?? 0);
    });
    return;
  }
  if (outside) {
    await serveUi(port);
    console.log(`Velmora is running at http://127.0.0.1:${port}/`);
  } else {
    console.log(
      'The desktop runtime is not installed here (`npx install-electron` installs it): open the address above in a browser (browser mode).',
    );
  }
}

// Imported by its test for the static server alone.
if (process.argv[1] && realpathSync(process.argv[1]) === realpathSync(fileURLToPath(import.meta.url))) {
  main().catch((error) => {
    console.error(`npm start failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
