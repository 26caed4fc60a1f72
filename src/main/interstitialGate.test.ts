import * as fc from 'fast-check';

import type { AdClient, InterstitialEvent, InterstitialListener } from '@/ads/adClient';
import type { AppLog } from '@/services/log';
import { createMemoryLog } from '@/services/memoryLog';

import {
  type Clock,
  createInterstitialGate,
  type InterstitialGate,
  LOAD_TIMEOUT_MS,
  realClock,
  SHOW_GRACE_MS,
  showDelayMs,
} from './interstitialGate';

const PLACEMENT = 'test-placement';
const TEN_MINUTES = 10 * 60 * 1000;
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

interface Request {
  promise: Promise<boolean>;
  resolve(accepted: boolean): void;
  reject(error: unknown): void;
}

function request(): Request {
  let resolve!: (accepted: boolean) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<boolean>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function respond(req: Request, answer: Answer): Promise<boolean> {
  if (answer === 'throw') throw new Error('SDK not initialised');
  if (answer === 'accept') req.resolve(true);
  if (answer === 'refuse') req.resolve(false);
  if (answer === 'reject') req.reject(new Error('no fill'));
  return req.promise;
}

interface Options {
  load?: Answer;
  show?: Answer;
  /** Events the client reports from inside the call, before it returns. */
  duringLoad?: InterstitialEvent[];
  duringShow?: InterstitialEvent[];
  onRoute?(index: number, gate: InterstitialGate): void;
  clock?: Clock;
}

function setup({
  load = 'accept',
  show = 'accept',
  duringLoad = [],
  duringShow = [],
  onRoute,
  clock = realClock,
}: Options = {}) {
  const memory = createMemoryLog();
  const effects: string[] = [];
  const loading: boolean[] = [];
  const routes: number[] = [];
  const loads: (Request & { placementId: string; listener: InterstitialListener })[] = [];
  const shows: (Request & { delayMs: number })[] = [];

  const ads: AdClient = {
    loadInterstitial(placementId, listener) {
      const req = { ...request(), placementId, listener };
      loads.push(req);
      duringLoad.forEach((event) => listener(event, undefined));
      return respond(req, load);
    },
    showInterstitial(delayMs) {
      const req = { ...request(), delayMs };
      shows.push(req);
      duringShow.forEach((event) => loads[loads.length - 1].listener(event, undefined));
      return respond(req, show);
    },
  };
  const log: AppLog = {
    debug(line) {
      memory.log.debug(line);
      effects.push(`debug: ${line}`);
    },
    plain(line) {
      memory.log.plain(line);
      effects.push(`plain: ${line}`);
    },
  };
  const gate: InterstitialGate = createInterstitialGate({
    ads,
    clock,
    log,
    placementId: PLACEMENT,
    setLoading(isLoading) {
      loading.push(isLoading);
      effects.push(`loading: ${isLoading}`);
    },
    route(index) {
      routes.push(index);
      effects.push(`route: ${index}`);
      onRoute?.(index, gate);
    },
  });

  /** Delivers an event through the listener of the nth load request (the latest by default). */
  const emit = (event: InterstitialEvent, nth = loads.length - 1) => loads[nth].listener(event, undefined);

  return { gate, lines: memory.lines, effects, loading, routes, loads, shows, emit };
}

type Harness = ReturnType<typeof setup>;

/** Lets promise callbacks run; with fake timers nothing else would. */
const settle = () => jest.advanceTimersByTimeAsync(0);

type Step = InterstitialEvent | { wait: number } | { answer: 'load' | 'show'; with: boolean | 'reject' };

async function play(h: Harness, steps: Step[]): Promise<void> {
  for (const step of steps) {
    if (typeof step === 'string') h.emit(step);
    else if ('wait' in step) await jest.advanceTimersByTimeAsync(step.wait);
    else {
      const req = step.answer === 'load' ? h.loads[h.loads.length - 1] : h.shows[h.shows.length - 1];
      if (step.with === 'reject') req.reject(new Error('refused late'));
      else req.resolve(step.with);
    }
    await settle();
  }
}

type Outcome = 'DISMISSED' | 'ERRORFAIL' | 'open';

function expectOutcome(h: Harness, tile: number, outcome: Outcome): void {
  const tapLine = { outlet: 'debug', line: `You tapped on item ${tile}` };
  if (outcome === 'open') {
    expect(h.loading).toEqual([true]);
    expect(h.lines).toEqual([tapLine]);
    expect(h.routes).toEqual([]);
  } else {
    expect(h.loading).toEqual([true, false]);
    expect(h.lines).toEqual([tapLine, { outlet: 'plain', line: outcome }]);
    expect(h.routes).toEqual([tile]);
  }
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('event sequences', () => {
  interface Case {
    name: string;
    tile: number;
    load?: Answer;
    show?: Answer;
    steps: Step[];
    outcome: Outcome;
    /** Show requests issued. */
    shows: number;
  }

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
      name: 'displayed without loaded: no bound either',
      tile: 4,
      load: 'deferred',
      steps: ['displayed', { wait: TEN_MINUTES }],
      outcome: 'open',
      shows: 0,
    },
  ];

  it.each(cases)('$name', async ({ tile, load, show, steps, outcome, shows }) => {
    const h = setup({ load, show });
    h.gate.onTileClicked(tile);
    await settle();
    await play(h, steps);

    expectOutcome(h, tile, outcome);
    expect(h.shows.map((s) => s.delayMs)).toEqual(Array(shows).fill(showDelayMs));
    expect(h.loads.map((l) => l.placementId)).toEqual([PLACEMENT]);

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
    await play(h, ['loaded', 'displayed', 'clicked', 'impressionLogged', { wait: TEN_MINUTES }]);
    expect(h.routes).toEqual([]);

    h.emit(event);
    expect(h.routes).toEqual([5]);
  });
});

describe('ending', () => {
  it('sets loading false, writes the line, then routes, in that order', async () => {
    const h = setup();
    h.gate.onTileClicked(2);
    await play(h, ['loaded', 'displayed', 'dismissed']);

    expect(h.effects).toEqual([
      'debug: You tapped on item 2',
      'loading: true',
      'loading: false',
      'plain: DISMISSED',
      'route: 2',
    ]);
  });

  it('is closed by the time it routes, so a tap from the route opens a new gate', async () => {
    const h = setup({ onRoute: (index, gate) => index === 0 && gate.onTileClicked(4) });
    h.gate.onTileClicked(0);
    await play(h, ['error']);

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
    await play(h, [...before, 'dismissed', ...ALL_EVENTS, { wait: TEN_MINUTES }]);

    expectOutcome(h, 3, 'DISMISSED');
    expect(h.shows.length).toBe(before.length > 0 ? 1 : 0);
  });
});

describe('bounds', () => {
  it.each([
    ['load timeout, counted from the tap', [] as Step[], LOAD_TIMEOUT_MS],
    // Started late on purpose: the grace counts from 'loaded', not from the tap.
    [
      'display grace, counted from loaded',
      [{ wait: LOAD_TIMEOUT_MS - 1 }, 'loaded'] as Step[],
      showDelayMs + SHOW_GRACE_MS,
    ],
  ])('%s ends as an error when it runs out', async (_, before, bound) => {
    const h = setup({ load: 'deferred' });
    h.gate.onTileClicked(1);
    await play(h, before);

    await jest.advanceTimersByTimeAsync(bound - 1);
    expectOutcome(h, 1, 'open');

    await jest.advanceTimersByTimeAsync(1);
    expectOutcome(h, 1, 'ERRORFAIL');
  });

  it('is bounded neither by load nor by grace once the client reports from inside its calls', async () => {
    // Events reported before loadInterstitial / showInterstitial return must cancel the bound already running.
    const h = setup({ duringLoad: ['loaded'], duringShow: ['displayed'] });
    h.gate.onTileClicked(0);
    await play(h, [{ wait: TEN_MINUTES }]);

    expectOutcome(h, 0, 'open');
    expect(h.shows).toHaveLength(1);
  });

  it.each([
    ['the ad is on screen', ['loaded', 'displayed']],
    ['the ad is on screen without loaded', ['displayed']],
    ['the tap ended', ['loaded', 'dismissed']],
  ] as [string, Step[]][])('leaves no timer running once %s', async (_, steps) => {
    const h = setup();
    h.gate.onTileClicked(0);
    await play(h, steps);
    expect(jest.getTimerCount()).toBe(0);
  });

  describe('with a clock that misses every cancel', () => {
    const leaky: Clock = { setTimeout: realClock.setTimeout, clearTimeout: () => undefined };

    it('a stale bound does not end the ad the reader is watching', async () => {
      const h = setup({ clock: leaky });
      h.gate.onTileClicked(3);
      await play(h, ['loaded', 'displayed', { wait: TEN_MINUTES }]);
      expectOutcome(h, 3, 'open');
    });

    it("an earlier tap's bound does not end a later tap", async () => {
      const h = setup({ clock: leaky, load: 'deferred' });
      h.gate.onTileClicked(3);
      await play(h, ['error', { wait: 1000 }]);
      h.gate.onTileClicked(4);
      await play(h, [{ wait: LOAD_TIMEOUT_MS - 1000 }]);
      expect(h.routes).toEqual([3]);

      await play(h, [{ wait: 1000 }]);
      expect(h.routes).toEqual([3, 4]);
    });
  });

  it('an error reported from inside the load call ends the tap once', async () => {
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
    const h = setup();
    h.gate.onTileClicked(2);
    await play(h, before);
    h.gate.onTileClicked(4);
    h.gate.onTileClicked(2);
    await settle();

    expect(h.loads).toHaveLength(1);
    expectOutcome(h, 2, 'open');

    await play(h, ['dismissed']);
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

  it("an earlier tap's events do not act for a later tap", async () => {
    const h = setup();
    h.gate.onTileClicked(3);
    await play(h, ['error']);
    h.gate.onTileClicked(4);
    await settle();

    ALL_EVENTS.forEach((event) => h.emit(event, 0));
    await settle();
    expect(h.shows).toHaveLength(0);
    expect(h.routes).toEqual([3]);

    // Nor does an earlier 'displayed' lift the later tap's grace bound.
    h.emit('loaded', 1);
    h.emit('displayed', 0);
    await jest.advanceTimersByTimeAsync(showDelayMs + SHOW_GRACE_MS);
    expect(h.routes).toEqual([3, 4]);
    expect(h.lines[h.lines.length - 1]).toEqual({ outlet: 'plain', line: 'ERRORFAIL' });
  });

  it.each([
    ['load', false],
    ['load', 'reject'],
    ['show', false],
    ['show', 'reject'],
  ] as const)("an earlier tap's %s refusal (%s) does not end a later tap", async (which, answer) => {
    const h = setup({ load: 'deferred', show: 'deferred' });
    h.gate.onTileClicked(3);
    await play(h, ['loaded', 'dismissed']);
    h.gate.onTileClicked(4);
    await settle();

    const stale = which === 'load' ? h.loads[0] : h.shows[0];
    if (answer === 'reject') stale.reject(new Error('late'));
    else stale.resolve(answer);
    await settle();

    expect(h.routes).toEqual([3]);
    expect(h.loading).toEqual([true, false, true]);
  });
});

describe('event storm', () => {
  it('1,000 random events end the tap at most once, by the first dismissed or error', async () => {
    // Endings are rare so the storm runs a while before and long after the first one.
    const eventArb = fc.oneof(
      {
        weight: 30,
        arbitrary: fc.constantFrom<InterstitialEvent>('loaded', 'displayed', 'clicked', 'impressionLogged'),
      },
      { weight: 1, arbitrary: fc.constantFrom<InterstitialEvent>('dismissed', 'error') },
    );
    const events = fc.sample(eventArb, { numRuns: 1000, seed: 20240611 });
    const first = events.findIndex((e) => e === 'dismissed' || e === 'error');
    expect(first).toBeGreaterThan(0);

    const h = setup();
    h.gate.onTileClicked(2);
    await play(h, events);
    await jest.advanceTimersByTimeAsync(TEN_MINUTES);

    expectOutcome(h, 2, events[first] === 'dismissed' ? 'DISMISSED' : 'ERRORFAIL');
    // An ad already on screen is not asked for again.
    const leadIn = events.slice(0, first).find((e) => e === 'loaded' || e === 'displayed');
    expect(h.shows).toHaveLength(leadIn === 'loaded' ? 1 : 0);
  });
});
