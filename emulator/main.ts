/*
 * Starts the emulator on the loopback address with settings from the command line, and closes it
 * on SIGINT or SIGTERM. A failure while starting ends the process with code 1.
 */
import { createEmulator } from './app';
import { readSettings } from './settings';

const HOST = '127.0.0.1';

async function main(): Promise<void> {
  const settings = readSettings(process.argv.slice(2));
  const { app } = createEmulator(settings);
  await app.listen({ host: HOST, port: settings.port });
  const address = app.server.address();
  // The bound port can differ from the setting: port 0 lets the system choose one.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  console.log(`Velmora is running at http://${HOST}:${port}/`);
  const stop = () => {
    // Exits even when closing fails.
    app.close().finally(() => process.exit(0));
  };
  // A test double keeps serving whatever one request did wrong.
  process.on('uncaughtException', (error) => console.error('emulator: unexpected error:', error));
  process.on('unhandledRejection', (error) => console.error('emulator: unexpected rejection:', error));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`The emulator could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
