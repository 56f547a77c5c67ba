// The page, the shell and the bridge meet only at the bridge's channel table and contract types; the
// lint configuration is what holds that line, so it is checked here on small made-up files.
import path from 'node:path';
import { ESLint } from 'eslint';

/**
 * Its working directory is the parent of shell/, so the project's own configuration applies and
 * probe paths such as ui/frame/root/Probe.tsx are taken from there.
 */
const eslint = new ESLint({ cwd: path.resolve(import.meta.dirname, '..') });

/**
 * Tells whether a boundary rule objects to the source as if it stood in that file. lintText works
 * on the string, so no probe file is written; the path decides which configuration applies.
 */
async function isRefused(file: string, source: string): Promise<boolean> {
  // The added line uses x and makes the source a module. Rows that bind another name leave x
  // undefined, which does no harm: reports from unrelated rules are not counted below.
  const [result] = await eslint.lintText(`${source}\nexport const keep = x;\n`, { filePath: file });
  // Only rules under these two prefixes count. A syntax error has a null ruleId and so reads as
  // not refused, which means a row must parse for its answer to say anything about boundaries.
  return result.messages.some(
    (message) => message.ruleId?.startsWith('no-restricted-') || message.ruleId?.startsWith('layers/'),
  );
}

describe('process boundaries', () => {
  // Rows cover the ways to reach a module: static import, import() and require, Node modules with
  // and without the node: prefix, and a bare folder. From ui/frame/root three steps up lead to the
  // top, so '../../../shell' is the shell folder itself.
  it.each([
    ['ui/frame/root/Probe.tsx', "import x from 'electron';"],
    ['ui/frame/root/Probe.tsx', "import x from 'node:fs';"],
    ['ui/frame/root/Probe.tsx', "import x from 'fs/promises';"],
    ['ui/frame/root/Probe.tsx', "import x from 'v8';"],
    ['ui/frame/root/Probe.tsx', "import x from 'electron-store';"],
    ['ui/frame/root/Probe.tsx', "import x from '@napi-rs/canvas';"],
    ['ui/frame/root/Probe.tsx', "const x = import('node:child_process');"],
    ['ui/frame/root/Probe.tsx', "const x = require('electron');"],
    ['ui/frame/root/Probe.tsx', "import x from '../../../shell/tray/drawTray';"],
    ['ui/frame/root/Probe.tsx', "import x from '../../../shell';"],
    ['ui/frame/root/Probe.tsx', "import x from '../../../bridge/createBridge';"],
    ['ui/frame/root/Probe.tsx', "import x from '../../../standin/createStandin';"],
    ['shell/Probe.ts', "import x from '../ui/config';"],
    ['shell/tray/Probe.ts', "import x from '../../ui';"],
    ['shell/Probe.ts', "import x from '../bridge/createBridge';"],
    ['bridge/Probe.ts', "import x from '../shell/state';"],
    ['bridge/Probe.ts', "import x from '../ui/config';"],
    // Each process sees the globals of its own runtime only.
    ['ui/frame/root/Probe.tsx', "const x = Buffer.from('a');"],
    ['ui/store/Probe.ts', 'const x = process.env.HOME;'],
    ['standin/Probe.ts', 'const x = __dirname;'],
    ['shell/Probe.ts', 'const x = document.title;'],
    ['bridge/Probe.ts', 'const x = window.location;'],
    ['emulator/Probe.ts', 'const x = localStorage.length;'],
  ])('%s may not: %s', async (file, source) => {
    expect(await isRefused(file, source)).toBe(true);
  });

  // Near misses of the table above: the bridge is open at its channels and contract but not at
  // createBridge, and process is refused in ui/store/Probe.ts yet allowed in Probe.test.ts, where
  // only the file name differs.
  it.each([
    ['ui/frame/root/Probe.tsx', "import x from '../../../bridge/channels';"],
    ['ui/frame/root/Probe.tsx', "import type x from '../../../bridge/contract';"],
    ['ui/frame/root/Probe.tsx', "const x = import('./SignedInTree');"],
    ['ui/frame/root/Probe.tsx', "import x from '@sentry/react';"],
    ['shell/Probe.ts', "import x from '../bridge/channels';"],
    ['shell/Probe.ts', "import x from 'electron';"],
    ['ui/frame/root/Probe.tsx', 'const x = document.title;'],
    ['shell/Probe.ts', 'const x = process.platform;'],
    ['ui/store/Probe.test.ts', 'const x = process.env.HOME;'],
  ])('%s may: %s', async (file, source) => {
    expect(await isRefused(file, source)).toBe(false);
  });

  // Inside the page imports run one way: config, logging and api at the bottom, then the store, then the
  // subsystem folders (to each other only through an index), then the app root.
  it.each([
    ['ui/api/Probe.ts', "import { useAppDispatch } from '../store/hooks';"],
    ['ui/api/Probe.ts', "import { Home } from '../catalogue/home';"],
    ['ui/logging/Probe.ts', "import { store } from '../frame/root/store';"],
    ['ui/store/Probe.ts', "import { AudioPlayer } from '../playback/engine';"],
    ['ui/store/user/Probe.ts', "import { Button } from '../../frame/controls';"],
    ['ui/frame/controls/Probe.tsx', "import { useAppSelector } from '../../store/hooks';"],
    ['ui/catalogue/home/Probe.tsx', "import { AudioPlayer } from '../../playback/engine/AudioPlayer';"],
    ['ui/catalogue/home/Probe.tsx', "export { Player } from '../../playback/player/Player';"],
    ['ui/catalogue/home/Probe.tsx', "import { App } from '../../frame/root/App';"],
    ['ui/timer/state/Probe.ts', "const x = import('../../frame/root/store');"],
  ])('inside the page, %s may not: %s', async (file, source) => {
    // AudioPlayer is refused by its deep path here and allowed through playback/engine in the next
    // table; the two rows together pin the index rule.
    expect(await isRefused(file, source)).toBe(true);
  });

  // The type-only row may point upwards because such an import is erased and leaves no dependency
  // at run time. catalogue/home reaches into ../favorites/favoritesMix without an index, as both
  // lie in catalogue.
  it.each([
    ['ui/api/Probe.ts', "import type { RootState } from '../frame/root/store';"],
    ['ui/api/Probe.ts', "import { RELEASE_CHANNEL } from '../config';"],
    ['ui/store/Probe.ts', "import { requestThunk } from '../api/requestThunk';"],
    ['ui/catalogue/home/Probe.tsx', "import { AudioPlayer } from '../../playback/engine';"],
    ['ui/catalogue/home/Probe.tsx', "import { getFavoritesMixActivity } from '../favorites/favoritesMix';"],
    ['ui/catalogue/home/Probe.tsx', "import { useAppSelector } from '../../store/hooks';"],
    ['ui/frame/root/Probe.tsx', "import { Home } from '../../catalogue/home/Home';"],
  ])('inside the page, %s may: %s', async (file, source) => {
    expect(await isRefused(file, source)).toBe(false);
  });

  // The subsystems stand in one order, from the top: the catalogue's screens, the player with its
  // preferences and the session start, the timer, the rest of playback, the catalogue's records, engagement,
  // the frame. Code goes down the order only, also through an index; type-only imports may go up.
  it.each([
    ['ui/engagement/streaks/Probe.tsx', "import { Home } from '../../catalogue/home';"],
    ['ui/playback/cards/Probe.tsx', "import { TimerReadout } from '../../timer/readout';"],
    ['ui/frame/settings/Probe.tsx', "export { Player } from '../../playback/player';"],
    ['ui/timer/readout/Probe.tsx', "const x = import('../../catalogue/home');"],
    ['ui/timer/operations/Probe.ts', "import { startSessionThunk } from '../../playback/start';"],
    ['ui/playback/session/Probe.ts', "import { PlayerPreferences } from '../preferences';"],
    ['ui/catalogue/favorites/Probe.ts', "import { selectSelectedActivity } from '../../playback/session';"],
    ['ui/catalogue/recentSessions/Probe.ts', "import { TimerDisplayTypes } from '../../timer/state';"],
    ['ui/catalogue/mentalStates/Probe.tsx', "import { Home } from '../home';"],
  ])('in the subsystem order, %s may not: %s', async (file, source) => {
    // One top folder can hold several ranks: playback/session sits below playback/preferences, so
    // even that sibling import goes up. The rows name folders rather than files inside them, so it
    // is the direction that is refused.
    expect(await isRefused(file, source)).toBe(true);
  });

  // The last row is the exception for ui/frame/root: as the app root it may import the player,
  // although the rest of frame stands at the bottom of the order.
  it.each([
    ['ui/catalogue/home/Probe.tsx', "import { TimerReadout } from '../../timer/readout';"],
    ['ui/catalogue/home/Probe.tsx', "import { selectIsFavorite } from '../favorites';"],
    ['ui/playback/player/Probe.tsx', "import { TimerReadout } from '../../timer/readout';"],
    ['ui/timer/readout/Probe.tsx', "import { useCurrentTrack } from '../../playback/trackers';"],
    [
      'ui/timer/operations/Probe.ts',
      "import { saveRecentSessionThunk } from '../../catalogue/recentSessions';",
    ],
    ['ui/playback/details/Probe.ts', "import { selectIsFavorite } from '../../catalogue/favorites';"],
    ['ui/engagement/streaks/Probe.tsx', "import { useIsOffline } from '../../frame/network';"],
    ['ui/catalogue/recentSessions/Probe.ts', "import type { TimerState } from '../../timer/state';"],
    ['ui/frame/root/Probe.tsx', "import { Player } from '../../playback/player';"],
  ])('in the subsystem order, %s may: %s', async (file, source) => {
    expect(await isRefused(file, source)).toBe(false);
  });

  it('the subsystem order takes no list of files excused from it', async () => {
    // overrideConfig is applied after the project's configuration, so these options replace its
    // own for the rule. The files pattern has to match the .ts probe below, or they would not
    // reach it.
    const excusing = new ESLint({
      cwd: path.resolve(import.meta.dirname, '..'),
      overrideConfig: {
        files: ['ui/**/*.ts'],
        rules: {
          'layers/subsystem-order': [
            'error',
            { order: ['ui/timer', 'ui/playback'], crossings: { 'ui/playback/player/Player': ['ui/timer'] } },
          ],
        },
      },
    });
    // A bad option shows as a rejected promise, not as a lint message, so isRefused is no use
    // here. Matching the option's name tells this rejection from one with another cause.
    await expect(
      excusing.lintText('export {};\n', { filePath: 'ui/playback/player/Probe.ts' }),
    ).rejects.toThrow(/crossings/);
  });

  // Every package is classified as one the page, the shell or both load; anything else is refused.
  it.each([
    ['ui/frame/root/Probe.tsx', "import x from 'fs-extra';"],
    ['ui/frame/root/Probe.tsx', "import x from 'electron-log';"],
    ['ui/frame/root/Probe.tsx', "import x from 'menubar';"],
    ['standin/Probe.ts', "import x from 'electron-store';"],
    ['shell/Probe.ts', "import x from 'left-pad';"],
    ['shell/Probe.ts', "import x from 'react';"],
  ])('%s may not load the package: %s', async (file, source) => {
    // The answer depends on who loads the package: react is refused to the shell, while electron,
    // refused to the page in the first table, is allowed there.
    expect(await isRefused(file, source)).toBe(true);
  });
});
