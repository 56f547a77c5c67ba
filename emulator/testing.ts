/*
 * Wraps createEmulator for tests, adding a data folder, a clean shutdown and a shortcut for
 * signing in. signIn goes straight to the service and returns the token along with a ready cookie
 * header value.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createEmulator, type Emulator } from './app';
import type { EmulatorSettings } from './settings';
import { DEMO_USER_ID } from './state';

export interface TestEmulator extends Emulator {
  dataDir: string;
  close(): Promise<void>;
  signIn(userId?: string): { token: string; cookie: string; userId: string };
}

// An emulator on a fresh temporary data folder, with short tracks; close() removes the folder.
export function createTestEmulator(settings: Partial<EmulatorSettings> = {}): TestEmulator {
  const dataDir = settings.dataDir ?? mkdtempSync(join(tmpdir(), 'velmora-emulator-test-'));
  // Caller settings override the short tracks and the UI folder, which by default does not exist.
  // dataDir comes last so that the resolved folder wins.
  const emulator = createEmulator({ trackSeconds: 4, uiDir: join(dataDir, 'no-ui'), ...settings, dataDir });
  return {
    ...emulator,
    dataDir,
    close: async () => {
      await emulator.app.close();
      // A folder passed in by the caller is left for the caller to remove.
      if (!settings.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
    signIn: (userId = DEMO_USER_ID) => {
      const { token, sessionId } = emulator.service.signIn(userId, `device-${userId}`);
      return { token, cookie: `vlm_session=${sessionId}`, userId };
    },
  };
}
