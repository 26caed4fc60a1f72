/*
 * Drives an interstitial gate from tile tap to route with fake collaborators, and checks what it
 * shows, logs and opens. A tap starts a load request, the client's 'loaded' event leads to one
 * show request, and the end of the tap hides the loading state, frees the ad, writes a result line
 * and routes to the tile. setup() builds the gate around recording fakes, play() feeds it events,
 * waits, foreground changes and late answers one step at a time, and expectOutcome() compares the
 * recordings with one of three outcomes. Time comes from Jest's fake timers, so a bound is tested
 * by advancing the clock to its exact millisecond. The later groups cover events left over from an
 * earlier tap, dispose, and collaborators that throw.
 */
import type { AdClient, InterstitialEvent, InterstitialListener } from '@/ads/adClient';
import { createFakeForeground } from '@/test-utils/fakeForeground';
import type { AppLog } from '@/services/log';
import { createMemoryLog } from '@/test-utils/memoryLog';

import { type Clock, realClock } from '@/services/clock';
import {
  createInterstitialGate,
  type InterstitialGate,
  LOAD_TIMEOUT_MS,
  RETURN_GRACE_MS,
  SHOW_GRACE_MS,
  showDelayMs,
} from './interstitialGate';

const PLACEMENT = 'test-placement';
/**
 * 600,000 ms, the long wait used to let leftover timers fire, or to show that nothing ends an ad
 * that is being watched.
 */
const TEN_MINUTES = 10 * 60 * 1000;
/**
 * Replayed after a tap has ended. It starts with 'loaded', so a gate that still listened would ask
 * for another show and fail the count of show requests.
 */
const ALL_EVENTS: InterstitialEvent[] = [
  'loaded',
  'displayed',
  'clicked',
  'impressionLogged',
  'dismissed',
  'error',
];

/** How the fake client answers a request: 'deferred' leaves it to the test to settle, or never. */
type Answer = 'accept' | 'refuse' | 'reject' | 'throw' | 'deferred';

/**
 * A promise together with its own settle functions, so a test can answer a client call long after
 * the call has returned.
 */
interface Request {
  promise: Promise<boolean>;
  resolve(accepted: boolean): void;
  reject(error: unknown): void;
}

/**
 * A promise runs its executor synchronously, so both functions are assigned before the return.
 * That is what makes the `!` on the two declarations hold.
 */
function request(): Request {
  let resolve!: (accepted: boolean) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<boolean>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * 'throw' fails inside the client's call, before any promise exists, while 'reject' returns a
 * promise that has failed. 'deferred' matches none of the tests and returns the promise still
 * pending.
 */
function respond(req: Request, answer: Answer): Promise<boolean> {
  if (answer === 'throw') throw new Error('SDK not initialised');
  if (answer === 'accept') req.resolve(true);
  if (answer === 'refuse') req.resolve(false);
  if (answer === 'reject') req.reject(new Error('no fill'));
  return req.promise;
}

/**
 * Each field that is left out gets setup()'s default: both calls are accepted, no events come from
 * inside them, and the hooks do nothing.
 */
interface Options {
  load?: Answer;
  show?: Answer;
  /** Events the client reports from inside the call, before it returns. */
  duringLoad?: InterstitialEvent[];
  duringShow?: InterstitialEvent[];
  /** Runs inside route(), after it has been recorded. */
  onRoute?(index: number, gate: InterstitialGate): void;
  /** Runs inside setLoading(), after it has been recorded. */
  onLoading?(isLoading: boolean): void;
  clock?: Clock;
  /** Runs inside the client's release(). */
  onRelease?(): void;
}

/**
 * Builds a gate whose collaborators record each call, and returns the recordings with handles to
 * steer it. The hooks run after the recording, so a hook that throws or taps again still leaves
 * its call in the arrays.
 */
function setup({
  load = 'accept',
  show = 'accept',
  duringLoad = [],
  duringShow = [],
  onRoute,
  onLoading,
  clock = realClock,
  onRelease,
}: Options = {}) {
  const memory = createMemoryLog();
  const effects: string[] = [];
  const loading: boolean[] = [];
  const routes: number[] = [];
  const loads: (Request & { placementId: string; listener: InterstitialListener })[] = [];
  const shows: (Request & { delayMs: number })[] = [];
  const foreground = createFakeForeground();
  /** For each release, how many routes had run by then. */
  const releases: number[] = [];

  const ads: AdClient = {
    loadInterstitial(placementId, listener) {
      // The spread copies the settle functions along with the promise, so calling resolve or
      // reject on the recorded entry settles the very promise the gate was given.
      const req = { ...request(), placementId, listener };
      // Recorded before the events and the answer: emit() and showInterstitial() look the listener
      // up in this array, and a load that throws must still count as a request.
      loads.push(req);
      // These events reach the gate while its own call to the client is still running, before it
      // holds the promise.
      duringLoad.forEach((event) => listener(event, undefined));
      return respond(req, load);
    },
    showInterstitial(delayMs) {
      const req = { ...request(), delayMs };
      shows.push(req);
      // A show request carries no listener of its own. Its events go to the listener of the latest
      // load, as that is the ad being shown.
      duringShow.forEach((event) => loads[loads.length - 1].listener(event, undefined));
      return respond(req, show);
    },
    release() {
      // A value of 0 means the ad was freed before the first route ran, so [0] proves both a
      // single release and its place in the order.
      releases.push(routes.length);
      onRelease?.();
    },
  };
  const log: AppLog = {
    debug(line) {
      memory.log.debug(line);
      // Lines, loading changes and routes share this one array, because separate arrays could not
      // show their order relative to each other.
      effects.push(`debug: ${line}`);
    },
    plain(line) {
      memory.log.plain(line);
      effects.push(`plain: ${line}`);
    },
  };
  // The route callback below refers to this constant. That works because a route runs only after a
  // tap, when the assignment is long done.
  const gate: InterstitialGate = createInterstitialGate({
    ads,
    clock,
    foreground,
    log,
    placementId: PLACEMENT,
    setLoading(isLoading) {
      loading.push(isLoading);
      effects.push(`loading: ${isLoading}`);
      onLoading?.(isLoading);
    },
    route(index) {
      // Recorded before the hook, so a route that throws still counts as attempted. The tests of
      // throwing routes expect the index to be here.
      routes.push(index);
      effects.push(`route: ${index}`);
      onRoute?.(index, gate);
    },
  });

  /** Delivers an event through the listener of the nth load request (the latest by default). */
  const emit = (event: InterstitialEvent, nth = loads.length - 1) => loads[nth].listener(event, undefined);

  return { gate, lines: memory.lines, effects, loading, routes, loads, shows, emit, foreground, releases };
}

type Harness = ReturnType<typeof setup>;

/** Lets promise callbacks run; with fake timers nothing else would. */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * One thing that happens to the gate from outside. Plain strings other than 'back' are client
 * events, and `with` set to 'reject' fails the promise instead of resolving it.
 */
type Step =
  | InterstitialEvent
  /** The back button on the loading screen. */
  | 'back'
  | { wait: number }
  | { foreground: boolean }
  | { answer: 'load' | 'show'; with: boolean | 'reject' };

/**
 * Runs the steps in order and lets promise callbacks finish after each, so a step sees the full
 * effect of the one before. An empty list settles nothing, which is why callers that need it call
 * settle() themselves.
 */
async function play(h: Harness, steps: Step[]): Promise<void> {
  for (const step of steps) {
    // Must be tested before the general string case: 'back' is a string too and would otherwise be
    // sent to the listener as a client event.
    if (step === 'back') h.gate.onBackPressed();
    else if (typeof step === 'string') h.emit(step);
    else if ('wait' in step) await jest.advanceTimersByTimeAsync(step.wait);
    else if ('foreground' in step) h.foreground.set(step.foreground);
    else {
      // Answers the latest request of its kind. Only a request set to 'deferred' is still open;
      // with the default 'accept' the promise is settled already and a second answer has no
      // effect.
      const req = step.answer === 'load' ? h.loads[h.loads.length - 1] : h.shows[h.shows.length - 1];
      if (step.with === 'reject') req.reject(new Error('refused late'));
      else req.resolve(step.with);
    }
    await settle();
  }
}

type Outcome = 'DISMISSED' | 'ERRORFAIL' | 'open';

/**
 * Compares whole arrays, so a second route, a repeated line or an extra loading change fails as
 * surely as a missing one. For tile 3 and 'DISMISSED' it wants loading [true, false], the tap line
 * plus one 'DISMISSED' line, and routes [3].
 */
function expectOutcome(h: Harness, tile: number, outcome: Outcome): void {
  const tapLine = { outlet: 'debug', line: `You tapped on item ${tile}` };
  if (outcome === 'open') {
    // An open tap has shown the loading state and not hidden it. A tap dropped by dispose looks
    // the same here, as dispose calls back nothing.
    expect(h.loading).toEqual([true]);
    expect(h.lines).toEqual([tapLine]);
    expect(h.routes).toEqual([]);
  } else {
    expect(h.loading).toEqual([true, false]);
    expect(h.lines).toEqual([tapLine, { outlet: 'plain', line: outcome }]);
    expect(h.routes).toEqual([tile]);
  }
}

// Installed before each test so the bounds run on a clock the test controls, and taken out again
// afterwards so no test inherits another's pending timers.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('event sequences', () => {
  // One row of the table: how the client answers, what then happens, and how the tap must stand at
  // the end.
  interface Case {
    name: string;
    tile: number;
    /**
     * When left out, the load is accepted. Acceptance alone shows nothing: the rows without a
     * 'loaded' step expect 0 show requests.
     */
    load?: Answer;
    show?: Answer;
    /**
     * Played after the tap and one settle, so an empty list still covers loads that are refused,
     * rejected or thrown at once.
     */
    steps: Step[];
    outcome: Outcome;
    /** Show requests issued. */
    shows: number;
  }

  // The rows settle what counts as an end: 'dismissed', a return to the foreground plus its grace,
  // or back on a displayed ad gives DISMISSED, while errors, refusals and the load and display
  // bounds give ERRORFAIL. 'displayed' counts only after 'loaded'; before it, the load bound stays
  // and the back button is ignored.
  const cases: Case[] = [
    // The ad runs its course.
    {
      name: 'loaded, displayed, dismissed',
      tile: 0,
      steps: ['loaded', 'displayed', 'dismissed'],
      outcome: 'DISMISSED',
      shows: 1,
    },
    {
      name: 'loaded then dismissed, never displayed',
      tile: 1,
      steps: ['loaded', 'dismissed'],
      outcome: 'DISMISSED',
      shows: 1,
    },
    { name: 'loaded then error', tile: 1, steps: ['loaded', 'error'], outcome: 'ERRORFAIL', shows: 1 },
    {
      name: 'displayed then error',
      tile: 2,
      steps: ['loaded', 'displayed', 'error'],
      outcome: 'ERRORFAIL',
      shows: 1,
    },
    {
      name: 'loaded alone: one show request, no route',
      tile: 4,
      steps: ['loaded'],
      outcome: 'open',
      shows: 1,
    },
    {
      name: 'displayed, clicked and impressionLogged change nothing',
      tile: 4,
      steps: ['loaded', 'displayed', 'clicked', 'impressionLogged'],
      outcome: 'open',
      shows: 1,
    },
    {
      name: 'clicked and impressionLogged before loaded change nothing',
      tile: 4,
      steps: ['clicked', 'impressionLogged'],
      outcome: 'open',
      shows: 0,
    },
    {
      name: 'clicked mid-ad, then dismissed',
      tile: 5,
      steps: ['loaded', 'displayed', 'clicked', 'impressionLogged', 'dismissed'],
      outcome: 'DISMISSED',
      shows: 1,
    },

    // The ad network misbehaves.
    {
      name: 'error before loaded; a late loaded shows nothing',
      tile: 5,
      steps: ['error', 'loaded'],
      outcome: 'ERRORFAIL',
      shows: 0,
    },
    {
      name: 'dismissed before loaded',
      tile: 2,
      steps: ['dismissed', 'loaded'],
      outcome: 'DISMISSED',
      shows: 0,
    },
    {
      name: 'loaded twice: one show request',
      tile: 3,
      steps: ['loaded', 'loaded'],
      outcome: 'open',
      shows: 1,
    },
    {
      name: 'dismissed twice: one route',
      tile: 3,
      steps: ['loaded', 'displayed', 'dismissed', 'dismissed'],
      outcome: 'DISMISSED',
      shows: 1,
    },
    {
      name: 'dismissed then error: one route, one line',
      tile: 3,
      steps: ['loaded', 'displayed', 'dismissed', 'error'],
      outcome: 'DISMISSED',
      shows: 1,
    },
    {
      name: 'error then dismissed: one route, one line',
      tile: 3,
      steps: ['loaded', 'error', 'dismissed'],
      outcome: 'ERRORFAIL',
      shows: 1,
    },
    {
      name: 'never answers: load timeout',
      tile: 0,
      load: 'deferred',
      steps: [{ wait: LOAD_TIMEOUT_MS }],
      outcome: 'ERRORFAIL',
      shows: 0,
    },
    { name: 'load rejected', tile: 0, load: 'reject', steps: [], outcome: 'ERRORFAIL', shows: 0 },
    { name: 'load throws', tile: 0, load: 'throw', steps: [], outcome: 'ERRORFAIL', shows: 0 },
    { name: 'load resolves false', tile: 0, load: 'refuse', steps: [], outcome: 'ERRORFAIL', shows: 0 },
    { name: 'show rejected', tile: 1, show: 'reject', steps: ['loaded'], outcome: 'ERRORFAIL', shows: 1 },
    { name: 'show throws', tile: 1, show: 'throw', steps: ['loaded'], outcome: 'ERRORFAIL', shows: 1 },
    {
      name: 'show resolves false',
      tile: 1,
      show: 'refuse',
      steps: ['loaded'],
      outcome: 'ERRORFAIL',
      shows: 1,
    },
    {
      name: 'load refused after its loaded event',
      tile: 2,
      load: 'deferred',
      steps: ['loaded', 'displayed', { answer: 'load', with: false }],
      outcome: 'ERRORFAIL',
      shows: 1,
    },
    {
      name: 'load and show accepted late change nothing',
      tile: 2,
      load: 'deferred',
      show: 'deferred',
      steps: ['loaded', { answer: 'load', with: true }, 'displayed', { answer: 'show', with: true }],
      outcome: 'open',
      shows: 1,
    },
    {
      name: 'loaded but never displayed: display grace',
      tile: 4,
      steps: ['loaded', { wait: showDelayMs + SHOW_GRACE_MS }],
      outcome: 'ERRORFAIL',
      shows: 1,
    },
    {
      name: 'displayed but never dismissed: no bound',
      tile: 4,
      steps: ['loaded', 'displayed', { wait: TEN_MINUTES }],
      outcome: 'open',
      shows: 1,
    },
    {
      name: 'displayed before loaded keeps the load bound',
      tile: 4,
      load: 'deferred',
      steps: ['displayed', { wait: LOAD_TIMEOUT_MS }],
      outcome: 'ERRORFAIL',
      shows: 0,
    },
    {
      name: 'displayed before loaded, then loaded: asks for the ad',
      tile: 4,
      steps: ['displayed', 'loaded'],
      outcome: 'open',
      shows: 1,
    },

    // The ad's activity is torn down without a dismissed.
    {
      name: 'loaded, displayed, then silence: ends on the next foreground plus grace',
      tile: 3,
      steps: [
        'loaded',
        'displayed',
        { foreground: false },
        { wait: TEN_MINUTES },
        { foreground: true },
        { wait: RETURN_GRACE_MS },
      ],
      outcome: 'DISMISSED',
      shows: 1,
    },
    {
      name: 'back in front twice: one end',
      tile: 3,
      steps: ['loaded', 'displayed', { foreground: true }, { foreground: true }, { wait: TEN_MINUTES }],
      outcome: 'DISMISSED',
      shows: 1,
    },
    {
      name: 'dismissed within the grace: one end',
      tile: 3,
      steps: ['loaded', 'displayed', { foreground: true }, { wait: RETURN_GRACE_MS - 1 }, 'dismissed'],
      outcome: 'DISMISSED',
      shows: 1,
    },
    {
      name: 'gone again within the grace: waits for the next return',
      tile: 3,
      steps: [
        'loaded',
        'displayed',
        { foreground: true },
        { wait: RETURN_GRACE_MS - 1 },
        { foreground: false },
        { wait: TEN_MINUTES },
      ],
      outcome: 'open',
      shows: 1,
    },
    {
      name: 'away and back before the ad is displayed changes nothing',
      tile: 3,
      steps: ['loaded', { foreground: false }, { foreground: true }, { wait: showDelayMs }],
      outcome: 'open',
      shows: 1,
    },
    {
      name: 'back in front while still loading changes nothing',
      tile: 3,
      load: 'deferred',
      steps: [{ foreground: true }, { wait: LOAD_TIMEOUT_MS - 1 }],
      outcome: 'open',
      shows: 0,
    },

    // The back button on the loading screen.
    {
      name: 'back once displayed ends the tap',
      tile: 2,
      steps: ['loaded', 'displayed', 'back'],
      outcome: 'DISMISSED',
      shows: 1,
    },
    { name: 'back while loading is ignored', tile: 2, steps: ['back'], outcome: 'open', shows: 0 },
    {
      name: 'back during the delay is ignored',
      tile: 2,
      steps: ['loaded', 'back'],
      outcome: 'open',
      shows: 1,
    },
    {
      name: 'back after a displayed before loaded is ignored',
      tile: 2,
      load: 'deferred',
      steps: ['displayed', 'back'],
      outcome: 'open',
      shows: 0,
    },
  ];

  it.each(cases)('$name', async ({ tile, load, show, steps, outcome, shows }) => {
    const h = setup({ load, show });
    h.gate.onTileClicked(tile);
    // Lets an immediate refusal or rejection reach the gate before the first step is played.
    await settle();
    await play(h, steps);

    expectOutcome(h, tile, outcome);
    // Checks count and delay together: with `shows` at 1 the list must be [showDelayMs], with 0 it
    // must be empty.
    expect(h.shows.map((s) => s.delayMs)).toEqual(Array(shows).fill(showDelayMs));
    // Exactly one load per tap, whatever the events did, and for the placement the gate was
    // created with.
    expect(h.loads.map((l) => l.placementId)).toEqual([PLACEMENT]);

    // Open taps are left out because time may rightly end them: one that has only seen 'loaded'
    // runs into its display grace.
    if (outcome !== 'open') {
      // A bound left running after the end would show up here.
      await jest.advanceTimersByTimeAsync(TEN_MINUTES);
      expectOutcome(h, tile, outcome);
    }
  });
});

describe('tile index', () => {
  it.each([
    ['dismissed', 'DISMISSED'],
    ['error', 'ERRORFAIL'],
  ] as const)('tile 3: tap line, then %s writes %s', async (event, line) => {
    // 'displayed' comes first in both rows, so only the last event can account for the difference
    // between the two result lines.
    const h = setup();
    h.gate.onTileClicked(3);
    await play(h, ['loaded', 'displayed', event]);

    expect(h.lines).toEqual([
      { outlet: 'debug', line: 'You tapped on item 3' },
      { outlet: 'plain', line },
    ]);
    expect(h.routes).toEqual([3]);
  });

  it.each(['dismissed', 'error'] as const)('tile 5 routes only once %s arrives', async (event) => {
    const h = setup();
    h.gate.onTileClicked(5);
    // Clicks, impressions and ten minutes of watching must not open the tile, since the ad is
    // still on screen.
    await play(h, ['loaded', 'displayed', 'clicked', 'impressionLogged', { wait: TEN_MINUTES }]);
    expect(h.routes).toEqual([]);

    // Emitted directly with no settle afterwards, so the route has to happen inside the listener
    // call itself.
    h.emit(event);
    expect(h.routes).toEqual([5]);
  });
});

describe('ending', () => {
  it('sets loading false, writes the line, then routes, in that order', async () => {
    const h = setup();
    h.gate.onTileClicked(2);
    await play(h, ['loaded', 'displayed', 'dismissed']);

    // Hiding the loading state comes before the route so that the page is already reset when
    // navigation starts.
    expect(h.effects).toEqual([
      'debug: You tapped on item 2',
      'loading: true',
      'loading: false',
      'plain: DISMISSED',
      'route: 2',
    ]);
  });

  it('is closed by the time it routes, so a tap from the route opens a new gate', async () => {
    // The route for tile 0 taps tile 4 from inside the callback. The index check keeps the hook
    // from tapping again if tile 4 is routed in turn.
    const h = setup({ onRoute: (index, gate) => index === 0 && gate.onTileClicked(4) });
    h.gate.onTileClicked(0);
    await play(h, ['error']);

    // Had the first tap still been open while routing, the nested tap would have been ignored and
    // only one load recorded. The third loading value, true, belongs to tile 4.
    expect(h.loads).toHaveLength(2);
    expect(h.loading).toEqual([true, false, true]);
  });

  it.each([
    ['before loaded', []],
    ['while showing', ['loaded']],
    ['during the ad', ['loaded', 'displayed']],
  ] as [string, Step[]][])('a late event after the route is ignored (ended %s)', async (_, before) => {
    const h = setup();
    h.gate.onTileClicked(3);
    // After the 'dismissed' that ends the tap, all six events arrive once more, including a second
    // 'loaded' and an 'error'.
    await play(h, [...before, 'dismissed', ...ALL_EVENTS, { wait: TEN_MINUTES }]);

    expectOutcome(h, 3, 'DISMISSED');
    // Each non-empty list begins with 'loaded', which brings one show request. Ended before that,
    // the replayed 'loaded' must not bring one either, so 0 is expected.
    expect(h.shows.length).toBe(before.length > 0 ? 1 : 0);
  });
});

describe('freeing the ad', () => {
  // Lists the ways a tap can end. Each must free the ad exactly once, whether the client, a timer,
  // the foreground or the reader ended it.
  it.each<[string, Options, Step[], Outcome]>([
    ['dismissed', {}, ['loaded', 'displayed', 'dismissed'], 'DISMISSED'],
    ['an error', {}, ['loaded', 'error'], 'ERRORFAIL'],
    ['a refused load', { load: 'refuse' }, [], 'ERRORFAIL'],
    ['a refused show', { show: 'reject' }, ['loaded'], 'ERRORFAIL'],
    ['the load bound', {}, [{ wait: LOAD_TIMEOUT_MS }], 'ERRORFAIL'],
    ['the show bound', {}, ['loaded', { wait: showDelayMs + SHOW_GRACE_MS }], 'ERRORFAIL'],
    [
      'the return from an ad that never closed',
      {},
      ['loaded', 'displayed', { foreground: false }, { foreground: true }, { wait: RETURN_GRACE_MS }],
      'DISMISSED',
    ],
    ['back on a displayed ad', {}, ['loaded', 'displayed', 'back'], 'DISMISSED'],
  ])(
    'tells the client once, before the route, when the tap ends by %s',
    async (_, options, steps, outcome) => {
      const h = setup(options);
      h.gate.onTileClicked(1);
      // Replaying the events after the end would expose a second release, which would appear as a
      // second entry in the array.
      await play(h, [...steps, ...ALL_EVENTS, { wait: TEN_MINUTES }]);

      expectOutcome(h, 1, outcome);
      expect(h.releases).toEqual([0]);
    },
  );

  it('tells it when the page drops the open tap, and not while a tap waits', async () => {
    const h = setup();
    h.gate.onTileClicked(1);
    await play(h, ['loaded', { wait: showDelayMs }, 'displayed']);
    // Nothing may be freed while the ad is on screen, so the array is still empty until dispose.
    expect(h.releases).toEqual([]);
    h.gate.dispose();
    // Dispose frees the ad like an ordinary end but opens no tile, so the routes stay empty.
    expect(h.releases).toEqual([0]);
    expect(h.routes).toEqual([]);
  });

  it('still opens the tile when the client fails to free its ad', async () => {
    const h = setup({
      // Freeing runs before the route, so an error that escaped from it would leave the reader
      // without the tile they tapped.
      onRelease: () => {
        throw new Error('module gone');
      },
    });
    h.gate.onTileClicked(4);
    await play(h, [{ wait: LOAD_TIMEOUT_MS }]);

    expect(h.routes).toEqual([4]);
    expect(h.lines).toContainEqual({ outlet: 'plain', line: 'Could not free the ad: module gone' });
  });
});

describe('bounds', () => {
  // Each row gives the steps that start a bound, the length of the bound and the outcome. In the
  // last row a first return is followed by 500 ms, a departure and a second return, so the full
  // grace must run again from that second return.
  it.each<[string, Step[], number, Outcome]>([
    ['load timeout, counted from the tap', [], LOAD_TIMEOUT_MS, 'ERRORFAIL'],
    // Started late on purpose: the grace counts from 'loaded', not from the tap.
    [
      'display grace, counted from loaded',
      [{ wait: LOAD_TIMEOUT_MS - 1 }, 'loaded'],
      showDelayMs + SHOW_GRACE_MS,
      'ERRORFAIL',
    ],
    [
      'return grace, counted from the last return',
      [
        'loaded',
        'displayed',
        { foreground: true },
        { wait: 500 },
        { foreground: false },
        { foreground: true },
      ],
      RETURN_GRACE_MS,
      'DISMISSED',
    ],
  ])('%s ends the tap when it runs out', async (_, before, bound, outcome) => {
    // The load is never answered, which leaves the timer as the only thing that can end the tap.
    const h = setup({ load: 'deferred' });
    h.gate.onTileClicked(1);
    await play(h, before);

    // Stops one millisecond short to show that the tap is still open, then adds the last one.
    // Together the two checks pin the bound to an exact value, not just an upper limit.
    await jest.advanceTimersByTimeAsync(bound - 1);
    expectOutcome(h, 1, 'open');

    await jest.advanceTimersByTimeAsync(1);
    expectOutcome(h, 1, outcome);
  });

  it('is bounded neither by load nor by grace once the client reports from inside its calls', async () => {
    // Events reported before loadInterstitial / showInterstitial return must cancel the bound already running.
    const h = setup({ duringLoad: ['loaded'], duringShow: ['displayed'] });
    h.gate.onTileClicked(0);
    // A load or display bound armed after its call returned, or not cancelled by the event, would
    // end the tap during this wait.
    await play(h, [{ wait: TEN_MINUTES }]);

    expectOutcome(h, 0, 'open');
    expect(h.shows).toHaveLength(1);
  });

  // The number in each row is the count of foreground listeners expected: 1 while the ad is up,
  // even if the reader has left again, and 0 once the tap has ended.
  it.each<[string, Step[], number]>([
    ['the ad is on screen', ['loaded', 'displayed'], 1],
    [
      'the reader left again within the grace',
      ['loaded', 'displayed', { foreground: true }, { foreground: false }],
      1,
    ],
    ['the tap ended', ['loaded', 'dismissed'], 0],
    ['the tap ended on screen', ['loaded', 'displayed', 'dismissed'], 0],
    [
      'the tap ended by the return grace',
      ['loaded', 'displayed', { foreground: true }, { wait: RETURN_GRACE_MS }],
      0,
    ],
  ])(
    'leaves no timer running once %s, and listens to the foreground only while the ad is up',
    async (_, steps, listeners) => {
      const h = setup();
      h.gate.onTileClicked(0);
      await play(h, steps);
      // Counts the fake timers still pending, so it catches a bound that was forgotten even if
      // firing it would do no harm.
      expect(jest.getTimerCount()).toBe(0);
      expect(h.foreground.listeners).toBe(listeners);
    },
  );

  it('a foreground that misses every unsubscribe starts nothing for a tap that has ended', async () => {
    const h = setup();
    const subscribe = h.foreground.subscribe;
    // Replaces the method on the same object the gate holds. The listener is registered as usual,
    // but the gate gets back an unsubscribe that does nothing, so later foreground changes still
    // reach it.
    h.foreground.subscribe = (listener) => {
      subscribe(listener);
      return () => undefined;
    };
    h.gate.onTileClicked(3);
    // The last step calls the listener of a tap that has ended. It must not arm a return grace,
    // hence the timer count of 0 below.
    await play(h, ['loaded', 'displayed', 'dismissed', { foreground: true }]);

    expect(jest.getTimerCount()).toBe(0);
    expectOutcome(h, 3, 'DISMISSED');
  });

  describe('with a clock that misses every cancel', () => {
    // Timers start as usual but cancelling does nothing, so each bound fires in the end. The gate
    // must therefore check for itself whether a bound still applies when it fires.
    const leaky: Clock = { setTimeout: realClock.setTimeout, clearTimeout: () => undefined };

    it.each<[string, Step[]]>([
      ['the display grace', []],
      ['a return grace cut short by leaving again', [{ foreground: true }, { foreground: false }]],
    ])('a stale bound (%s) does not end the ad the reader is watching', async (_, steps) => {
      const h = setup({ clock: leaky });
      h.gate.onTileClicked(3);
      // During the ten minutes the load bound and the display bound fire although 'loaded' and
      // 'displayed' have overtaken them. The second row adds a return grace that the reader's
      // leaving should have voided.
      await play(h, ['loaded', 'displayed', ...steps, { wait: TEN_MINUTES }]);
      expectOutcome(h, 3, 'open');
    });

    it("an earlier tap's bound does not end a later tap", async () => {
      const h = setup({ clock: leaky, load: 'deferred' });
      h.gate.onTileClicked(3);
      // With tap 3 at time 0, its bound is due at LOAD_TIMEOUT_MS even though the error ended that
      // tap. The second tap starts 1000 ms in.
      await play(h, ['error', { wait: 1000 }]);
      h.gate.onTileClicked(4);
      // The clock now stands exactly at the first tap's bound, with 1000 ms left on the second.
      // Only tile 3 may have been routed.
      await play(h, [{ wait: LOAD_TIMEOUT_MS - 1000 }]);
      expect(h.routes).toEqual([3]);

      // The missing 1000 ms complete the second tap's own bound, which shows that it was running
      // and counted from its own start.
      await play(h, [{ wait: 1000 }]);
      expect(h.routes).toEqual([3, 4]);
    });
  });

  it('an error reported from inside the load call ends the tap once', async () => {
    // The error comes while the load call is running, and the call then returns an accepted
    // promise. Neither that answer nor a bound armed afterwards may end the tap again.
    const h = setup({ duringLoad: ['error'] });
    h.gate.onTileClicked(0);
    await play(h, [{ wait: TEN_MINUTES }]);

    expectOutcome(h, 0, 'ERRORFAIL');
  });
});

describe('one gate at a time', () => {
  it.each([
    ['in the same frame', []],
    ['after loaded', ['loaded']],
    ['during the ad', ['loaded', 'displayed']],
  ] as [string, Step[]][])('a second tap %s starts nothing', async (_, before) => {
    // Before the end, the gate ignores other taps, on another tile as well as on the same one, and
    // does not queue them.
    const h = setup();
    h.gate.onTileClicked(2);
    await play(h, before);
    h.gate.onTileClicked(4);
    h.gate.onTileClicked(2);
    await settle();

    expect(h.loads).toHaveLength(1);
    expectOutcome(h, 2, 'open');

    await play(h, ['dismissed']);
    // Tile 2 is still the one routed, so the ignored tap on tile 4 did not replace the remembered
    // index.
    expectOutcome(h, 2, 'DISMISSED');
  });

  it('after the end, a new tap opens a new gate', async () => {
    const h = setup();
    h.gate.onTileClicked(3);
    await play(h, ['error']);
    h.gate.onTileClicked(4);
    await play(h, ['loaded', 'displayed', 'dismissed']);

    expect(h.loads).toHaveLength(2);
    expect(h.loading).toEqual([true, false, true, false]);
    expect(h.lines.map((l) => l.line)).toEqual([
      'You tapped on item 3',
      'ERRORFAIL',
      'You tapped on item 4',
      'DISMISSED',
    ]);
    expect(h.routes).toEqual([3, 4]);
  });

  // The same tile again is the case an index check would miss.
  it.each([3, 4])("an earlier tap's events do not act for a later tap on tile %i", async (later) => {
    // Events must be tied to the tap whose load they came from. With both taps on tile 3,
    // comparing tile numbers would let the first tap's events through.
    const h = setup();
    h.gate.onTileClicked(3);
    await play(h, ['error']);
    h.gate.onTileClicked(later);
    await settle();

    // Sends each event through listener 0, the first tap's. An accepted 'loaded' would show up as
    // a show request, an accepted 'dismissed' or 'error' as a second route.
    ALL_EVENTS.forEach((event) => h.emit(event, 0));
    await settle();
    expect(h.shows).toHaveLength(0);
    expect(h.routes).toEqual([3]);

    // Nor does an earlier 'displayed' lift the later tap's grace bound.
    h.emit('loaded', 1);
    h.emit('displayed', 0);
    // The grace started by the second tap's own 'loaded' must still run out, which ends that tap
    // with ERRORFAIL.
    await jest.advanceTimersByTimeAsync(showDelayMs + SHOW_GRACE_MS);
    expect(h.routes).toEqual([3, later]);
    expect(h.lines[h.lines.length - 1]).toEqual({ outlet: 'plain', line: 'ERRORFAIL' });
  });

  describe.each([3, 4])('tap 3 dismissed, then a tap on tile %i', (later) => {
    it.each([
      ['load', false],
      ['load', 'reject'],
      ['show', false],
      ['show', 'reject'],
    ] as const)("the first tap's late %s answer (%s) changes nothing", async (which, answer) => {
      // Both answers are deferred so that the first tap's promises are still open after it has
      // ended.
      const h = setup({ load: 'deferred', show: 'deferred' });
      h.gate.onTileClicked(3);
      await play(h, ['loaded', 'displayed', 'dismissed']);
      h.gate.onTileClicked(later);
      await settle();

      // Index 0 is the first tap's request. The second tap has made its own load request by now
      // but no show request.
      const stale = which === 'load' ? h.loads[0] : h.shows[0];
      if (answer === 'reject') stale.reject(new Error('late'));
      else stale.resolve(answer);
      await settle();

      expect(h.routes).toEqual([3]);
      // The last value is still true: the second tap stays open, though a refusal of its own would
      // have ended it.
      expect(h.loading).toEqual([true, false, true]);
    });

    it("the first tap's foreground listener is gone", async () => {
      const h = setup();
      h.gate.onTileClicked(3);
      await play(h, ['loaded', 'displayed', 'dismissed']);
      h.gate.onTileClicked(later);
      // The second tap has no displayed ad yet, so leaving and returning must not end it. Only a
      // listener left over from the first tap could react.
      await play(h, ['loaded', { foreground: false }, { foreground: true }, { wait: showDelayMs }]);

      expect(h.routes).toEqual([3]);
      expect(h.foreground.listeners).toBe(0);
    });
  });
});

describe('dispose', () => {
  it.each<[string, Step[]]>([
    ['while loading', []],
    ['during the delay', ['loaded']],
    ['while the ad is up', ['loaded', 'displayed']],
    ['within the return grace', ['loaded', 'displayed', { foreground: true }]],
  ])('%s drops the tap: no timer, no listener, nothing routes later', async (_, before) => {
    // With both answers deferred, the load and show promises outlive dispose and can be settled
    // afterwards.
    const h = setup({ load: 'deferred', show: 'deferred' });
    h.gate.onTileClicked(3);
    await play(h, before);
    h.gate.dispose();

    expect(jest.getTimerCount()).toBe(0);
    expect(h.foreground.listeners).toBe(0);
    // After dispose come the client's events, a refused load, a rejected show, the back button and
    // a return to the foreground. None of them may revive or end the dropped tap.
    ALL_EVENTS.forEach((event) => h.emit(event));
    h.loads[0].resolve(false);
    // Disposed while loading, the tap never made a show request, so there may be no entry to
    // reject.
    h.shows[0]?.reject(new Error('late'));
    // With no tap open the gate reports the press as not handled.
    expect(h.gate.onBackPressed()).toBe(false);
    await play(h, [{ foreground: true }, { wait: TEN_MINUTES }]);

    expectOutcome(h, 3, 'open');
    expect(h.shows).toHaveLength(before.length > 0 ? 1 : 0);
  });

  it('leaves the gate ready for a new tap', async () => {
    const h = setup();
    h.gate.onTileClicked(3);
    h.gate.dispose();
    // A second dispose in a row has nothing left to drop and must do no harm.
    h.gate.dispose();
    h.gate.onTileClicked(3);
    await play(h, ['error']);

    expect(h.routes).toEqual([3]);
    // Dispose itself calls back nothing; the page that disposes resets its own flag.
    expect(h.loading).toEqual([true, true, false]);
  });
});

describe('a route that throws', () => {
  // The route can be reached from four kinds of caller, and in each the error must be logged
  // instead of escaping to it. In the promise row the step list is empty, so only the await on
  // play() gives the refusal a turn to run.
  it.each<[string, Answer, Step[]]>([
    ['a listener', 'accept', ['loaded', 'displayed', 'dismissed']],
    ['a timer', 'deferred', [{ wait: LOAD_TIMEOUT_MS }]],
    ['a promise', 'refuse', []],
    ['the back button', 'accept', ['loaded', 'displayed', 'back']],
  ])('is logged when it ends from %s, and the next tap works', async (_, load, steps) => {
    // Cleared after the first tap, so the same gate then routes normally.
    let fail = true;
    const h = setup({
      load,
      onRoute: () => {
        if (fail) throw new Error('router not ready');
      },
    });
    h.gate.onTileClicked(1);
    await play(h, steps);

    expect(h.loading).toEqual([true, false]);
    // Skips the tap line and the result line. What remains shows that the failure is logged once,
    // and after the result.
    expect(h.lines.slice(2)).toEqual([{ outlet: 'plain', line: 'Could not open tile 1: router not ready' }]);

    fail = false;
    h.gate.onTileClicked(2);
    // Ends the second tap the same way. Two route entries and a second true, false pair show that
    // the failed route did not leave the gate stuck on tile 1.
    await play(h, [...steps, { wait: TEN_MINUTES }]);
    expect(h.routes).toEqual([1, 2]);
    expect(h.loading).toEqual([true, false, true, false]);
  });
});

describe('a collaborator that throws', () => {
  // Anything can be thrown; the last two cannot even be made a string.
  const thrown: [string, () => unknown, string][] = [
    ['an Error', () => new Error('not ready'), 'not ready'],
    ['a string', () => 'not ready', 'not ready'],
    ['undefined', () => undefined, 'undefined'],
    ['an object with no prototype', () => Object.create(null), 'unknown error'],
    [
      'an object whose toString throws',
      () => ({
        // Building the log message calls this method, so the error handling meets an error of its
        // own. The gate must fall back to 'unknown error' instead of letting it escape.
        toString() {
          throw new Error('no');
        },
      }),
      'unknown error',
    ],
  ];

  // `arrange` is called twice per test: first without a harness, to collect setup options, then
  // with it, to patch the fake foreground. A row uses one of the two ways, and its other call
  // changes nothing.
  interface Case {
    name: string;
    /** Makes the collaborator throw `value()` while `failing()` holds. */
    arrange(h: Harness | undefined, failing: () => boolean, value: () => unknown): Options | void;
    load?: Answer;
    /** Steps that end the tap (the thrower may sit on the way). */
    steps: Step[];
    /**
     * Builds the full log line from the message: 'not ready' in the route row gives 'Could not
     * open tile 1: not ready'.
     */
    line: (message: string) => string;
    outcome: 'DISMISSED' | 'ERRORFAIL';
  }

  const cases: Case[] = [
    {
      // Thrown before the tap's bound would have been armed: only the bound can end it.
      name: 'showing the loading screen',
      arrange: (_, failing, value) => ({
        onLoading: (isLoading) => {
          // Fails only when loading is switched on, so hiding the loading state at the end of the
          // same tap still succeeds.
          if (isLoading && failing()) throw value();
        },
      }),
      load: 'deferred',
      steps: [{ wait: LOAD_TIMEOUT_MS }],
      line: (message) => `Could not show the loading screen: ${message}`,
      outcome: 'ERRORFAIL',
    },
    {
      name: 'hiding the loading screen',
      arrange: (_, failing, value) => ({
        onLoading: (isLoading) => {
          if (!isLoading && failing()) throw value();
        },
      }),
      steps: ['error'],
      line: (message) => `Could not hide the loading screen: ${message}`,
      outcome: 'ERRORFAIL',
    },
    {
      name: 'the route',
      arrange: (_, failing, value) => ({
        onRoute: () => {
          if (failing()) throw value();
        },
      }),
      steps: ['loaded', 'displayed', 'dismissed'],
      line: (message) => `Could not open tile 1: ${message}`,
      outcome: 'DISMISSED',
    },
    {
      // The ad is up and nothing watches the foreground: the back button still ends it.
      name: 'watching the foreground',
      arrange: (h, failing, value) => {
        // On the first call there is no foreground to patch. Returning nothing is fine, as
        // spreading undefined adds no options.
        if (!h) return;
        const subscribe = h.foreground.subscribe;
        h.foreground.subscribe = (listener) => {
          // Throws before subscribing, so no listener exists. The return and the ten minutes in
          // the steps therefore end nothing, and only the back press does.
          if (failing()) throw value();
          return subscribe(listener);
        };
      },
      steps: ['loaded', 'displayed', { foreground: true }, { wait: TEN_MINUTES }, 'back'],
      line: (message) => `Could not watch the app's foreground: ${message}`,
      outcome: 'DISMISSED',
    },
    {
      name: 'no longer watching the foreground',
      arrange: (h, failing, value) => {
        if (!h) return;
        const subscribe = h.foreground.subscribe;
        h.foreground.subscribe = (listener) => {
          const unsubscribe = subscribe(listener);
          return () => {
            // Removes the listener first and throws afterwards, so only the error report is under
            // test, not a listener left behind.
            unsubscribe();
            if (failing()) throw value();
          };
        };
      },
      steps: ['loaded', 'displayed', 'dismissed'],
      line: (message) => `Could not stop watching the app's foreground: ${message}`,
      outcome: 'DISMISSED',
    },
  ];

  describe.each(cases)('in $name', ({ arrange, load, steps, line, outcome }) => {
    it.each(thrown)(
      '%s is logged, the tap still ends and routes, and the next tap works',
      async (_, value, message) => {
        let fail = true;
        const failing = () => fail;
        // Where a row gives no load answer the value is undefined, and setup()'s default 'accept'
        // applies.
        const h = setup({ load, ...arrange(undefined, failing, value) });
        arrange(h, failing, value);

        // In the loading screen row the collaborator throws during the tap itself, so an uncaught
        // error would surface right here in the page's click handler.
        expect(() => h.gate.onTileClicked(1)).not.toThrow();
        await play(h, steps);
        expect(h.routes).toEqual([1]);
        expect(h.loading).toEqual([true, false]);
        // Order is left open because some failures are logged before the result line and others
        // after it. With the length check below, these three lines must be the only ones.
        expect(h.lines.map((entry) => entry.line)).toEqual(
          expect.arrayContaining(['You tapped on item 1', line(message), outcome]),
        );
        expect(h.lines).toHaveLength(3);
        expect(jest.getTimerCount()).toBe(0);

        // From here the collaborator works again. The second tap runs on the same gate, so any
        // state damaged by the first would show in its routes or loading values.
        fail = false;
        h.gate.onTileClicked(2);
        await play(h, ['error']);
        expect(h.routes).toEqual([1, 2]);
        expect(h.loading).toEqual([true, false, true, false]);
      },
    );
  });
});
