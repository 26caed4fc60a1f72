import * as fc from 'fast-check';

import type { AdClient, InterstitialEvent, InterstitialListener } from '@/ads/adClient';
import { createFakeForeground } from '@/test-utils/fakeForeground';
import { createMemoryLog, type LogLine } from '@/test-utils/memoryLog';

import { realClock } from '@/services/clock';
import {
  createInterstitialGate,
  LOAD_TIMEOUT_MS,
  RETURN_GRACE_MS,
  SHOW_GRACE_MS,
  showDelayMs,
} from './interstitialGate';

// Fixed, so a failure replays; GATE_PROPERTY_SEED tries another.
const SEED = Number(process.env.GATE_PROPERTY_SEED ?? 20261220);
if (!Number.isInteger(SEED))
  throw new Error(`GATE_PROPERTY_SEED must be an integer; got ${process.env.GATE_PROPERTY_SEED}`);
const RUNS = 200;

type Answer = true | false | 'reject';

type Action =
  | { kind: 'tap'; index: number; loadThrows: boolean }
  /** `back` picks whose listener: 0 the latest gate's, 1 the one before, and so on. */
  | { kind: 'event'; back: number; event: InterstitialEvent }
  /** Settles a still-pending load or show request, picked by position among all of them. */
  | { kind: 'answer'; pick: number; with: Answer }
  | { kind: 'advance'; ms: number }
  | { kind: 'foreground'; active: boolean }
  /** The back button on the loading screen. */
  | { kind: 'back' };

/** 'adUp' is 'loaded' then 'displayed' to the latest gate: the road to an ad on screen, taken often. */
type Generated = Action | { kind: 'adUp' };

const actionArb: fc.Arbitrary<Generated> = fc.oneof(
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('tap' as const),
      // Mostly one tile, so later taps often share an earlier tap's index.
      index: fc.oneof(
        { weight: 3, arbitrary: fc.constant(3) },
        { weight: 1, arbitrary: fc.integer({ min: 0, max: 5 }) },
      ),
      loadThrows: fc.oneof(
        { weight: 9, arbitrary: fc.constant(false) },
        { weight: 1, arbitrary: fc.constant(true) },
      ),
    }),
  },
  {
    weight: 5,
    arbitrary: fc.record({
      kind: fc.constant('event' as const),
      back: fc.oneof(
        { weight: 3, arbitrary: fc.constant(0) },
        { weight: 2, arbitrary: fc.integer({ min: 1, max: 3 }) },
      ),
      // Mostly the two that move a tap on, so many scenarios get an ad on screen.
      event: fc.oneof(
        { weight: 3, arbitrary: fc.constantFrom<InterstitialEvent>('loaded', 'displayed') },
        {
          weight: 2,
          arbitrary: fc.constantFrom<InterstitialEvent>('dismissed', 'error', 'clicked', 'impressionLogged'),
        },
      ),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('answer' as const),
      pick: fc.nat({ max: 20 }),
      with: fc.oneof(
        { weight: 2, arbitrary: fc.constant<Answer>(true) },
        { weight: 1, arbitrary: fc.constantFrom<Answer>(false, 'reject') },
      ),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('advance' as const),
      // Edges of the bounds, plus anything in between.
      ms: fc.oneof(
        fc.constantFrom(
          1,
          RETURN_GRACE_MS - 1,
          RETURN_GRACE_MS,
          showDelayMs,
          LOAD_TIMEOUT_MS - 1,
          LOAD_TIMEOUT_MS,
          showDelayMs + SHOW_GRACE_MS,
        ),
        fc.integer({ min: 1, max: 3 * LOAD_TIMEOUT_MS }),
      ),
    }),
  },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('foreground' as const), active: fc.boolean() }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'back' as const }) },
  { weight: 3, arbitrary: fc.constant({ kind: 'adUp' as const }) },
);

/** What the test knows about one opened gate, from what it did and saw. */
interface Gate {
  index: number;
  listener: InterstitialListener;
  openedAt: number;
  /** When its first 'loaded' arrived while it was waiting for the ad. */
  loadedAt?: number;
  displayed: boolean;
  /** When the app last came back to the front while its ad was displayed, unless it left again. */
  returnedAt?: number;
  ended?: 'DISMISSED' | 'ERRORFAIL';
}

/** How many scenarios reached each of the hostile cases, to keep the generator honest. */
const reached = { staleEvent: 0, lateAnswer: 0, returnWhileDisplayed: 0 };

interface Pending {
  gate: number;
  resolve(accepted: boolean): void;
  reject(error: unknown): void;
}

const FAR = 10 * 60 * 1000;

// A few turns of the microtask queue are enough for the gate's promise handlers.
async function settleMicrotasks(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** When the open gate's current bound runs out; undefined while it has none. */
function deadline(gate: Gate): number | undefined {
  if (gate.displayed) return gate.returnedAt === undefined ? undefined : gate.returnedAt + RETURN_GRACE_MS;
  if (gate.loadedAt === undefined) return gate.openedAt + LOAD_TIMEOUT_MS;
  return gate.loadedAt + showDelayMs + SHOW_GRACE_MS;
}

const toLatest = (event: InterstitialEvent): Action => ({ kind: 'event', back: 0, event });

async function runScenario(generated: Generated[]): Promise<void> {
  const actions = generated.flatMap((a): Action[] =>
    a.kind === 'adUp' ? [toLatest('loaded'), toLatest('displayed')] : [a],
  );
  jest.clearAllTimers();
  const seen = new Set<keyof typeof reached>();
  const foreground = createFakeForeground();
  const memory = createMemoryLog();
  const loading: boolean[] = [];
  const gates: Gate[] = [];
  const pending: Pending[] = [];
  const problems: string[] = [];
  let acting: { action: Action; target?: number; showDue?: boolean } = { action: { kind: 'advance', ms: 0 } };
  let showRequests = 0;
  let tapIndex = -1;

  const isOpen = (gate: Gate | undefined) => gate !== undefined && gate.ended === undefined;
  const latest = () => gates[gates.length - 1];
  const deferred = (gate: number) =>
    new Promise<boolean>((resolve, reject) => pending.push({ gate, resolve, reject }));

  const ads: AdClient = {
    loadInterstitial(_placementId, listener) {
      if (acting.action.kind !== 'tap') problems.push('load request outside a tap');
      gates.push({ index: tapIndex, listener, openedAt: jest.now(), displayed: false });
      if (acting.action.kind === 'tap' && acting.action.loadThrows) throw new Error('SDK not initialised');
      return deferred(gates.length - 1);
    },
    showInterstitial(delayMs) {
      // Only the first 'loaded' of the open gate asks for the ad to be shown.
      if (!acting.showDue) problems.push(`show request during ${JSON.stringify(acting.action)}`);
      if (delayMs !== showDelayMs) problems.push(`show delay ${delayMs}`);
      showRequests++;
      return deferred(gates.length - 1);
    },
  };

  /** The line a route must come with, given what caused it; undefined when nothing may route. */
  function expectedEnd(gate: Gate, gateNo: number): 'DISMISSED' | 'ERRORFAIL' | undefined {
    const { action, target } = acting;
    switch (action.kind) {
      case 'tap':
        return action.loadThrows ? 'ERRORFAIL' : undefined;
      case 'event':
        if (target !== gateNo) return undefined;
        if (action.event === 'dismissed') return 'DISMISSED';
        return action.event === 'error' ? 'ERRORFAIL' : undefined;
      case 'answer':
        return target === gateNo && action.with !== true ? 'ERRORFAIL' : undefined;
      case 'advance': {
        const due = deadline(gate);
        if (due === undefined || jest.now() < due) return undefined;
        return gate.displayed ? 'DISMISSED' : 'ERRORFAIL';
      }
      case 'back':
        return gate.displayed ? 'DISMISSED' : undefined;
      case 'foreground':
        return undefined;
    }
  }

  const gate = createInterstitialGate({
    ads,
    clock: realClock,
    foreground,
    log: memory.log,
    placementId: 'property-placement',
    setLoading: (isLoading) => loading.push(isLoading),
    route(index) {
      const gateNo = gates.length - 1;
      const g = latest();
      if (!isOpen(g)) return void problems.push(`route ${index} with no open gate`);
      if (index !== g.index) problems.push(`route ${index} for a tap on ${g.index}`);
      const want = expectedEnd(g, gateNo);
      if (want === undefined) problems.push(`route during ${JSON.stringify(acting.action)}`);
      const last = memory.lines[memory.lines.length - 1];
      if (last?.outlet !== 'plain' || last.line !== want)
        problems.push(`route after ${JSON.stringify(last)}`);
      if (loading[loading.length - 1] !== false) problems.push('route while loading');
      g.ended = want ?? 'ERRORFAIL';
    },
  });

  function checkConsistent(): void {
    expect(problems).toEqual([]);
    // Lines: one tap line per opened gate, then its end line once it ended.
    const lines: LogLine[] = gates.flatMap((g) => [
      { outlet: 'debug' as const, line: `You tapped on item ${g.index}` },
      ...(g.ended ? [{ outlet: 'plain' as const, line: g.ended }] : []),
    ]);
    expect(memory.lines).toEqual(lines);
    // The loading screen goes up once per gate and down once per end, alternating.
    expect(loading).toEqual(lines.map((l) => l.outlet === 'debug'));
  }

  for (const action of actions) {
    const g = latest();
    const wasOpen = isOpen(g);
    const before = { lines: memory.lines.length, gates: gates.length };
    acting = { action };

    switch (action.kind) {
      case 'tap':
        tapIndex = action.index;
        gate.onTileClicked(action.index);
        await settleMicrotasks();
        // A tap while a gate is open does nothing at all.
        if (wasOpen) expect({ lines: memory.lines.length, gates: gates.length }).toEqual(before);
        else expect(gates).toHaveLength(before.gates + 1);
        break;
      case 'event': {
        if (gates.length === 0) continue;
        const target = Math.max(0, gates.length - 1 - action.back);
        const t = gates[target];
        const live = target === gates.length - 1 && isOpen(t);
        const showDue = live && action.event === 'loaded' && t.loadedAt === undefined;
        acting = { action, target, showDue };
        if (!live) seen.add('staleEvent');
        if (showDue) t.loadedAt = jest.now();
        // Only an ad asked to show can be displayed.
        if (live && action.event === 'displayed' && t.loadedAt !== undefined) t.displayed = true;
        const showsBefore = showRequests;
        t.listener(action.event, undefined);
        await settleMicrotasks();
        expect(showRequests).toBe(showsBefore + (showDue ? 1 : 0));
        if (!live) expect(memory.lines).toHaveLength(before.lines);
        if (live && (action.event === 'dismissed' || action.event === 'error')) expect(isOpen(t)).toBe(false);
        break;
      }
      case 'answer': {
        if (pending.length === 0) continue;
        const [req] = pending.splice(action.pick % pending.length, 1);
        acting = { action, target: req.gate };
        if (!isOpen(gates[req.gate])) seen.add('lateAnswer');
        if (action.with === 'reject') req.reject(new Error('refused'));
        else req.resolve(action.with);
        await settleMicrotasks();
        if (action.with !== true && req.gate === gates.length - 1)
          expect(isOpen(gates[req.gate])).toBe(false);
        break;
      }
      case 'advance':
        await jest.advanceTimersByTimeAsync(action.ms);
        await settleMicrotasks();
        break;
      case 'foreground':
        if (isOpen(g) && g.displayed) {
          seen.add('returnWhileDisplayed');
          g.returnedAt = action.active ? jest.now() : undefined;
        }
        foreground.set(action.active);
        await settleMicrotasks();
        // Coming or going ends nothing by itself.
        expect(memory.lines).toHaveLength(before.lines);
        break;
      case 'back': {
        if (gates.length === 0) continue;
        acting = { action, target: gates.length - 1 };
        const ends = isOpen(g) && g.displayed;
        expect(gate.onBackPressed()).toBe(ends);
        if (ends) expect(isOpen(g)).toBe(false);
        else expect(memory.lines).toHaveLength(before.lines);
        break;
      }
    }

    // Every bound that has run out has ended its gate.
    const open = latest();
    const due = isOpen(open) ? deadline(open) : undefined;
    if (due !== undefined) expect(jest.now()).toBeLessThan(due);
    // Only the ad on screen is listened to for the foreground.
    expect(foreground.listeners).toBe(isOpen(open) && open.displayed ? 1 : 0);
    checkConsistent();
  }

  acting = { action: { kind: 'advance', ms: FAR } };
  await jest.advanceTimersByTimeAsync(FAR);
  await settleMicrotasks();
  checkConsistent();

  // Only a reader still away from the app with its ad up keeps the loading screen up.
  const last = latest();
  const stillUp = isOpen(last) && last.displayed && last.returnedAt === undefined;
  expect(gates.slice(0, -1).every((g) => g.ended !== undefined)).toBe(true);
  expect(loading.length === 0 ? false : loading[loading.length - 1]).toBe(stillUp);
  seen.forEach((key) => reached[key]++);
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

it(`random taps, events, answers, waits and app switches keep the gate consistent (seed ${SEED})`, async () => {
  console.log(`gate property seed ${SEED}; set GATE_PROPERTY_SEED to try another`);
  await fc.assert(
    fc.asyncProperty(fc.array(actionArb, { minLength: 10, maxLength: 40, size: 'max' }), (actions) =>
      runScenario(actions),
    ),
    { numRuns: RUNS, seed: SEED },
  );
  // A good share of scenarios must reach each hostile case, or the property proves little.
  for (const count of Object.values(reached)) expect(count).toBeGreaterThan(RUNS / 4);
});
