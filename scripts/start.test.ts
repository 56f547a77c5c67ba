/*
 * Runs the static server of the start script against a small page in a temporary folder and asks
 * it over real HTTP, then checks the port flag by itself. The server and folder are made once
 * before the tests and shared by them, so no test may change them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// @ts-expect-error -- a plain script without type declarations
import { portFlag, serveUi } from './start.mjs';

let dir: string;
let server: Server;
let origin: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-start-'));
  mkdirSync(join(dir, 'ui', 'assets'), { recursive: true });
  mkdirSync(join(dir, 'standin'));
  writeFileSync(join(dir, 'ui', 'index.html'), '<!doctype html><html><head><title>t</title></head></html>');
  writeFileSync(join(dir, 'ui', 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(join(dir, 'standin', 'standin.js'), 'window.vlm = {}');
  // Lies beside the two served folders, so a request that climbs out of the page's folder would
  // find a real file.
  writeFileSync(join(dir, 'secret.txt'), 'not served');
  // Port 0 takes any free port, so the tests do not clash with a running app; the origin is read
  // back from the server.
  server = await serveUi(0, { '/__standin/': join(dir, 'standin'), '/': join(dir, 'ui') });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Waits for the server to close before its files are removed.
  await new Promise((done) => server.close(done));
  rmSync(dir, { recursive: true, force: true });
});

describe('the page server of browser mode against an outside service', () => {
  it('serves the page with the stand-in bridge first in its head', async () => {
    const page = await (await fetch(`${origin}/`)).text();
    expect(page).toContain('<head><script defer src="/__standin/standin.js"></script><title>');
  });

  // The encoded slash keeps the "..", which fetch would otherwise resolve before sending. The last
  // address ends in an incomplete escape, so decoding it throws.
  it.each([
    ['a file of the page', '/assets/app.js', 200],
    ['the stand-in bridge', '/__standin/standin.js', 200],
    ['a folder', '/assets', 404],
    ['a file outside the page', '/..%2Fsecret.txt', 404],
    ['a missing file', '/nothing.js', 404],
    ['an address that does not decode', '/%E0%A4%A', 400],
  ])('answers %s with %i and keeps serving', async (_name, path, status) => {
    expect((await fetch(`${origin}${path}`)).status).toBe(status);
    // A second request shows that the one before did not bring the server down.
    expect((await fetch(`${origin}/`)).status).toBe(200);
  });
});

describe('the port the page is built for', () => {
  it.each([
    [['--fresh', '--port', '5000'], '5000'],
    [['--port=5001'], '5001'],
    [['--fresh'], undefined],
  ])('follows the emulator flags %j', (args, port) => {
    expect(portFlag(args)).toBe(port);
  });
});
