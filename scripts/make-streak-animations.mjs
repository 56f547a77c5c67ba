// Writes our two streak animations as .lottie archives, each driven by the state machine
// "State Machine 1" with the number inputs "momentum", "streak", "stars" and the trigger "activate":
//   streaks       the weekly splash: a burst whose sparks count the momentum (1 to 8)
//   streak_badge  the milestone badge: it lands on "activate" with its stars (1, 3 or 5)
// Run: node scripts/make-streak-animations.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { zip } from './dotlottie.mjs';

/**
 * Resolved from the script's own location, so the working directory does not matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'assets/animations');
/**
 * Names both the manifest entry and the file under s/ in each archive; the two must agree.
 */
const STATE_MACHINE_ID = 'State Machine 1';
const SIZE = 300;
const CENTRE = [SIZE / 2, SIZE / 2];
const ORANGE = [1, 0.616, 0.235, 1];
const GOLD = [1, 0.82, 0.4, 1];
const WHITE = [1, 1, 1, 1];

/**
 * A Lottie property that does not change: `a: 0` marks it as not animated.
 */
const still = (k) => ({ a: 0, k });
/**
 * Eases out of one key and into the next. The last key has no next one, so keyed() leaves it off
 * there.
 */
const EASE = { i: { x: [0.3], y: [1] }, o: { x: [0.6], y: [0] } };
// Keys as [frame, value]; the last key holds.
const keyed = (keys) => ({
  a: 1,
  k: keys.map(([t, s], index) => (index === keys.length - 1 ? { t, s } : { t, s, ...EASE })),
});

const transform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
});
const fill = (c) => ({ ty: 'fl', c: still(c), o: still(100), r: 1 });
const stroke = (c, w) => ({ ty: 'st', c: still(c), o: still(100), w: still(w), lc: 2, lj: 2 });
/**
 * Fills and strokes paint the shapes listed before them, so callers pass the shape first. The
 * transform closes the list.
 */
const group = (nm, ...items) => ({ ty: 'gr', nm, it: [...items, transform()] });
const ellipse = (w, h, p = [0, 0]) => ({ ty: 'el', d: 1, s: still([w, h]), p: still(p) });
const rect = (w, h, p, r) => ({ ty: 'rc', d: 1, s: still([w, h]), p: still(p), r: still(r) });
/**
 * A five-pointed star, its points at the outer radius and its notches at the inner one.
 */
const star = (outer, inner) => ({
  ty: 'sr',
  sy: 1,
  d: 1,
  pt: still(5),
  p: still([0, 0]),
  r: still(0),
  or: still(outer),
  os: still(0),
  ir: still(inner),
  is: still(0),
});

/**
 * Runs on across both animations: the splash takes 1 to 11 and the badge starts at 12. Layer
 * numbers only have to differ within one file.
 */
let layerIndex = 0;
/**
 * Builds a shape layer that is centred, unturned, full size and opaque unless told otherwise. `op`
 * has no default: each caller passes its animation's length.
 */
function layer(nm, shapes, { p = CENTRE, r = 0, s = still([100, 100, 100]), o = still(100), op }) {
  layerIndex += 1;
  return {
    ddd: 0,
    ind: layerIndex,
    ty: 4,
    nm,
    sr: 1,
    ks: { o, r: still(r), p: still([...p, 0]), a: still([0, 0, 0]), s },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}
// A pop takes POP_FRAMES; the next one starts after it, so a segment can end between two.
const POP_FRAMES = 10;
/**
 * Hidden until `from`, then past full size and back. pop(6) is at zero up to frame 6, at 112% on
 * frame 13 and at 100% on frame 16.
 */
const pop = (from, to = from + POP_FRAMES) =>
  keyed([
    [0, [0, 0, 100]],
    [from, [0, 0, 100]],
    [from + (to - from) * 0.7, [112, 112, 100]],
    [to, [100, 100, 100]],
  ]);

function animationFile(nm, frames, layers, markers) {
  // Lottie draws the first layer on top.
  return { v: '5.7.0', fr: 60, ip: 0, op: frames, w: SIZE, h: SIZE, nm, ddd: 0, assets: [], layers, markers };
}

/**
 * Inputs start at 0, a value none of the guards compares to, so neither machine leaves idle before
 * the page has set a number.
 */
const numberInput = (name) => ({ type: 'Numeric', name, value: 0 });
const INPUTS = [
  numberInput('momentum'),
  numberInput('streak'),
  numberInput('stars'),
  { type: 'Event', name: 'activate' },
];
/**
 * A state that plays its segment once. The segment is the name of a marker in the animation, so
 * state and marker names are built the same way.
 */
const playing = (name, animation, segment, transitions = []) => ({
  name,
  type: 'PlaybackState',
  animation,
  autoplay: true,
  loop: false,
  segment,
  transitions,
});
const toState = (state, ...guards) => ({ type: 'Transition', toState: state, guards });
const numberIs = (inputName, value) => ({
  type: 'Numeric',
  inputName,
  conditionType: 'Equal',
  compareTo: value,
});
const activated = { type: 'Event', inputName: 'activate' };

// The weekly splash: a glow, a ring that spreads, and one spark a step for each point of momentum.
const SPARK_STEP = 12;
/**
 * Also the highest momentum: layers, markers and states are all made from this count.
 */
const SPARKS = 8;
/**
 * Sparks start at frames 6, 18, 30 and so on up to 90. The step of 12 leaves 2 free frames after
 * each 10-frame pop.
 */
const sparkFrame = (index) => 6 + SPARK_STEP * index;
/**
 * 126 frames, 2.1 seconds: the last spark has settled by frame 100, which leaves time after it.
 */
const SPLASH_FRAMES = sparkFrame(SPARKS) + 24;
/**
 * Listed from top to bottom: the flame covers the ring and the glow. Each spark is the same bar
 * drawn 104 above the centre, and turning its layer by 45 degrees a step spreads the eight into a
 * circle.
 */
const splashLayers = [
  layer('flame', [group('flame', ellipse(64, 84, [0, 6]), fill(GOLD))], {
    s: keyed([
      [0, [0, 0, 100]],
      [18, [110, 110, 100]],
      [28, [100, 100, 100]],
    ]),
    op: SPLASH_FRAMES,
  }),
  ...Array.from({ length: SPARKS }, (_, index) =>
    layer(`spark ${index + 1}`, [group('spark', rect(12, 36, [0, -104], 6), fill(WHITE))], {
      r: index * (360 / SPARKS),
      s: pop(sparkFrame(index)),
      op: SPLASH_FRAMES,
    }),
  ),
  layer('ring', [group('ring', ellipse(200, 200), stroke(ORANGE, 6))], {
    s: keyed([
      [0, [20, 20, 100]],
      [45, [135, 135, 100]],
    ]),
    o: keyed([
      [0, 100],
      [45, 0],
    ]),
    op: SPLASH_FRAMES,
  }),
  layer('glow', [group('glow', ellipse(230, 230), fill(ORANGE))], {
    s: keyed([
      [0, [60, 60, 100]],
      [24, [100, 100, 100]],
    ]),
    o: keyed([
      [0, 0],
      [20, 45],
      [60, 28],
    ]),
    op: SPLASH_FRAMES,
  }),
];
/**
 * Cuts the one timeline just after the last spark wanted. For a momentum of 3 that is 6 + 24 + 10
 * = frame 40, and the fourth spark starts only at 42.
 */
const momentumMarker = (momentum) => ({
  tm: 0,
  cm: `momentum_${momentum}`,
  dr: sparkFrame(momentum - 1) + POP_FRAMES,
});
const MOMENTUM = Array.from({ length: SPARKS }, (_, index) => index + 1);
/**
 * Idle picks the segment by the momentum alone, without a trigger. From a played state "activate"
 * leads back to idle, where the guards choose again by the momentum held then.
 */
const splashStateMachine = {
  initial: 'idle',
  states: [
    {
      name: 'idle',
      type: 'PlaybackState',
      animation: 'streaks',
      autoplay: false,
      loop: false,
      transitions: MOMENTUM.map((m) => toState(`momentum_${m}`, numberIs('momentum', m))),
    },
    ...MOMENTUM.map((m) =>
      playing(`momentum_${m}`, 'streaks', `momentum_${m}`, [toState('idle', activated)]),
    ),
  ],
  interactions: [],
  inputs: INPUTS,
};

// The milestone badge: it lands, a shine spreads, and its stars follow from the middle outwards.
const STAR_POSITIONS = [
  [150, 58],
  [104, 70],
  [196, 70],
  [66, 100],
  [234, 100],
];
/**
 * Stars start at frames 30, 42, 54, 66 and 78, the first one 6 frames after the badge has landed
 * at 24.
 */
const starFrame = (index) => 30 + 12 * index;
/**
 * 30 + 60 + 24 = 114 frames.
 */
const BADGE_FRAMES = starFrame(STAR_POSITIONS.length) + 24;
/**
 * The stars lie on top, the shine behind the badge. Within the badge the face is listed before the
 * wider rim, or the rim would hide it. The shine stays at zero size until frame 18, then grows
 * past the rim and fades out by 54.
 */
const badgeLayers = [
  ...STAR_POSITIONS.map((position, index) =>
    layer(`star ${index + 1}`, [group('star', star(16, 7), fill(GOLD), stroke(WHITE, 2))], {
      p: position,
      s: pop(starFrame(index)),
      op: BADGE_FRAMES,
    }),
  ),
  layer(
    'badge',
    [
      group('face', ellipse(104, 104), fill(GOLD)),
      group('rim', ellipse(150, 150), fill(ORANGE), stroke(WHITE, 6)),
    ],
    {
      p: [150, 170],
      s: pop(0, 24),
      op: BADGE_FRAMES,
    },
  ),
  layer('shine', [group('shine', ellipse(170, 170), stroke(GOLD, 4))], {
    p: [150, 170],
    s: keyed([
      [0, [0, 0, 100]],
      [18, [0, 0, 100]],
      [54, [150, 150, 100]],
    ]),
    o: keyed([
      [18, 100],
      [54, 0],
    ]),
    op: BADGE_FRAMES,
  }),
];
/**
 * Odd counts only: the middle star, then one or two pairs around it, so the row stays symmetrical.
 */
const STAR_COUNTS = [1, 3, 5];
/**
 * Three stars end at 54 + 10 = frame 64, before the fourth starts at 66.
 */
const starsMarker = (stars) => ({ tm: 0, cm: `stars_${stars}`, dr: starFrame(stars - 1) + POP_FRAMES });
/**
 * Unlike the splash, idle waits for "activate" as well as a matching star count, so the page sets
 * "stars" first. The played states have no transitions, so a landed badge stays as it is.
 */
const badgeStateMachine = {
  initial: 'idle',
  states: [
    {
      name: 'idle',
      type: 'PlaybackState',
      animation: 'streak_badge',
      autoplay: false,
      loop: false,
      transitions: STAR_COUNTS.map((stars) => toState(`stars_${stars}`, activated, numberIs('stars', stars))),
    },
    ...STAR_COUNTS.map((stars) => playing(`stars_${stars}`, 'streak_badge', `stars_${stars}`)),
  ],
  interactions: [],
  inputs: INPUTS,
};

/**
 * Packs one animation with its state machine. The ids in the manifest must match the file names
 * under a/ and s/, and the states refer to the animation by the same `id`.
 */
function write(id, animation, stateMachine) {
  const manifest = {
    version: '2',
    generator: 'velmora scripts/make-streak-animations.mjs',
    animations: [{ id }],
    stateMachines: [{ id: STATE_MACHINE_ID }],
  };
  const file = join(outDir, `${id}.lottie`);
  writeFileSync(
    file,
    zip([
      { name: 'manifest.json', data: Buffer.from(JSON.stringify(manifest)) },
      { name: `a/${id}.json`, data: Buffer.from(JSON.stringify(animation)) },
      { name: `s/${STATE_MACHINE_ID}.json`, data: Buffer.from(JSON.stringify(stateMachine)) },
    ]),
  );
  console.log(`wrote ${file}`);
}

mkdirSync(outDir, { recursive: true });
write(
  'streaks',
  animationFile('streaks', SPLASH_FRAMES, splashLayers, MOMENTUM.map(momentumMarker)),
  splashStateMachine,
);
write(
  'streak_badge',
  animationFile('streak badge', BADGE_FRAMES, badgeLayers, STAR_COUNTS.map(starsMarker)),
  badgeStateMachine,
);
