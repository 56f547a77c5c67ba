// `npm run dev`: the local emulator of the service, then the page from Vite's dev server with hot reload
// against it (the stand-in bridge in place of the shell, the service reached through the dev server).
//   npm run dev [-- --port 5173] [-- emulator options: --fresh, --data-dir DIR, …]
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { createServer } from 'vite';

const ROOT = resolve(import.meta.dirname, '..');
const READY = /Velmora is running at (http:\/\/127\.0\.0\.1:\d+)\//;

// The dev server's --port; the rest is the emulator's.
function splitArguments(args) {
  const at = args.indexOf('--port');
  if (at === -1) return { port: undefined, emulatorArgs: args };
  return { port: args[at + 1], emulatorArgs: [...args.slice(0, at), ...args.slice(at + 2)] };
}

function startEmulator(args) {
  const child = spawn(
    process.execPath,
    [join(ROOT, 'node_modules/tsx/dist/cli.mjs'), join(ROOT, 'emulator/main.ts'), '--port', '0', ...args],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolvePromise, reject) => {
    let buffered = '';
    child.stdout.on('data', (chunk) => {
      buffered += chunk.toString();
      const match = READY.exec(buffered);
      if (match) resolvePromise({ child, origin: match[1] });
    });
    child.once('exit', (code) => reject(new Error(`the emulator stopped (exit ${code})`)));
  });
}

const { port, emulatorArgs } = splitArguments(process.argv.slice(2));
const emulator = await startEmulator(emulatorArgs);
process.env.VELMORA_EMULATOR_ORIGIN = emulator.origin;
const server = await createServer({
  configFile: join(ROOT, 'vite.config.ts'),
  server: { host: '127.0.0.1', port: Number(port ?? 5173), strictPort: port !== undefined },
});
await server.listen();
const address = server.resolvedUrls?.local[0];
console.log(`The service emulator is at ${emulator.origin}/ (reached through the dev server).`);
console.log(`Velmora (dev) is running at ${address}`);

const stop = async () => {
  emulator.child.kill('SIGTERM');
  await server.close();
  process.exit(0);
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
emulator.child.once('exit', (code) => {
  console.error(`The emulator stopped (exit ${code}).`);
  void server.close().then(() => process.exit(code ?? 1));
});
