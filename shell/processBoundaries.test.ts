// The page, the shell and the bridge meet only at the bridge's channel table and contract types; the
// lint configuration is what holds that line, so it is checked here on small made-up files.
import path from 'node:path';
import { ESLint } from 'eslint';

const eslint = new ESLint({ cwd: path.resolve(import.meta.dirname, '..') });

async function isRefused(file: string, source: string): Promise<boolean> {
  const [result] = await eslint.lintText(`${source}\nexport const keep = x;\n`, { filePath: file });
  return result.messages.some((message) => message.ruleId?.startsWith('no-restricted-'));
}

describe('process boundaries', () => {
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
  ])('%s may not: %s', async (file, source) => {
    expect(await isRefused(file, source)).toBe(true);
  });

  it.each([
    ['ui/frame/root/Probe.tsx', "import x from '../../../bridge/channels';"],
    ['ui/frame/root/Probe.tsx', "import type x from '../../../bridge/contract';"],
    ['ui/frame/root/Probe.tsx', "const x = import('./SignedInTree');"],
    ['ui/frame/root/Probe.tsx', "import x from '@sentry/react';"],
    ['shell/Probe.ts', "import x from '../bridge/channels';"],
    ['shell/Probe.ts', "import x from 'electron';"],
  ])('%s may: %s', async (file, source) => {
    expect(await isRefused(file, source)).toBe(false);
  });
});
