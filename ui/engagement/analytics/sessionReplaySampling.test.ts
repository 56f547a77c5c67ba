import * as amplitude from '@amplitude/analytics-browser';

type Plugin = { name?: string; onSessionIdChanged?: (sessionId: number) => Promise<void> };

const replayImports = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../config')>()),
  RELEASE_CHANNEL: 'production',
}));
vi.mock('@amplitude/analytics-browser', () => ({
  add: vi.fn(),
  remove: vi.fn(),
  init: vi.fn(() => ({ promise: Promise.resolve() })),
}));
vi.mock('@amplitude/plugin-session-replay-browser', () => {
  replayImports.count += 1;
  return { sessionReplayPlugin: vi.fn((options: object) => ({ name: 'replay', options })) };
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const added = () => vi.mocked(amplitude.add).mock.calls.map(([plugin]) => plugin as Plugin);
const replayAdded = () => added().filter((plugin) => plugin.name === 'replay');

// Each case starts the client in a fresh page: the module keeps its started client.
async function startWithDraw(draw: number) {
  vi.resetModules();
  vi.mocked(amplitude.add).mockClear();
  vi.mocked(amplitude.remove).mockClear();
  replayImports.count = 0;
  vi.spyOn(Math, 'random').mockReturnValue(draw);
  const { initializeProductAnalytics } = await import('./productAnalytics');
  await initializeProductAnalytics({ info: vi.fn(), error: vi.fn() });
  await settle();
}

afterEach(() => vi.restoreAllMocks());

it.each([
  { draw: 0.5, imported: 0 },
  { draw: 0.0149, imported: 1 },
])(
  'a start whose session draws $draw against 0.015 imports the recorder $imported times',
  async ({ draw, imported }) => {
    await startWithDraw(draw);
    expect(replayImports.count).toBe(imported);
    expect(replayAdded()).toEqual(
      imported ? [{ name: 'replay', options: expect.objectContaining({ sampleRate: 1 }) }] : [],
    );
    expect(amplitude.init).toHaveBeenCalled();
  },
);

it('draws again for each new analytics session: a session not drawn stops the recorder, a drawn one adds it back', async () => {
  await startWithDraw(0);
  const listener = added().find((plugin) => plugin.onSessionIdChanged)!;
  const newSession = async (draw: number) => {
    vi.mocked(Math.random).mockReturnValue(draw);
    await listener.onSessionIdChanged!(Date.now());
    await settle();
  };

  await newSession(0.9);
  expect(amplitude.remove).toHaveBeenCalledExactlyOnceWith('replay');
  await newSession(0.9);
  expect(amplitude.remove).toHaveBeenCalledTimes(1);
  await newSession(0.01);
  expect(replayAdded()).toHaveLength(2);
});
