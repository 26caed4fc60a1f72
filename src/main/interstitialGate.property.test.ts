import * as fc from 'fast-check';

import type { AdClient, InterstitialEvent, InterstitialListener } from '@/ads/adClient';
import { createMemoryLog, type LogLine } from '@/services/memoryLog';

import {
  createInterstitialGate,
  LOAD_TIMEOUT_MS,
  realClock,
  SHOW_GRACE_MS,
  showDelayMs,
} from './interstitialGate';

type Answer = true | false | 'reject';

type Action =
  | { kind: 'tap'; index: number; loadThrows: boolean }
  /** `back` picks whose listener: 0 the latest gate's, 1 the one before, and so on. */
  | { kind: 'event'; back: number; event: InterstitialEvent }
  /** Settles a still-pending load or show request, picked by position among all of them. */
  | { kind: 'answer'; pick: number; with: Answer }
  | { kind: 'advance'; ms: number };

const actionArb: fc.Arbitrary<Action> = fc.oneof(
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('tap' as const),
      index: fc.integer({ min: 0, max: 5 }),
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
        { weight: 4, arbitrary: fc.constant(0) },
        { weight: 1, arbitrary: fc.integer({ min: 1, max: 3 }) },
      ),
      event: fc.constantFrom<InterstitialEvent>(
        'loaded',
        'displayed',
        'dismissed',
        'error',
        'clicked',
        'impressionLogged',
      ),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('answer' as const),
      pick: fc.nat({ max: 20 }),
      with: fc.constantFrom<Answer>(true, false, 'reject'),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('advance' as const),
      // Edges of the bounds, plus anything in between.
      ms: fc.oneof(
        fc.constantFrom(1, showDelayMs, LOAD_TIMEOUT_MS - 1, LOAD_TIMEOUT_MS, showDelayMs + SHOW_GRACE_MS),
        fc.integer({ min: 1, max: 3 * LOAD_TIMEOUT_MS }),
      ),
    }),
  },
);

/** What the test knows about one opened gate, from what it did and saw. */
interface Gate {
  index: number;
  listener: InterstitialListener;
  openedAt: number;
  /** When its first 'loaded' arrived while it was waiting for the ad. */
  loadedAt?: number;
  displayed: boolean;
  ended?: 'DISMISSED' | 'ERRORFAIL';
}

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

async function runScenario(actions: Action[]): Promise<void> {
  jest.clearAllTimers();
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
        if (gate.displayed) return undefined;
        const bound = gate.loadedAt === undefined ? LOAD_TIMEOUT_MS : showDelayMs + SHOW_GRACE_MS;
        return jest.now() >= (gate.loadedAt ?? gate.openedAt) + bound ? 'ERRORFAIL' : undefined;
      }
    }
  }

  const gate = createInterstitialGate({
    ads,
    clock: realClock,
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
        const showDue = live && action.event === 'loaded' && t.loadedAt === undefined && !t.displayed;
        acting = { action, target, showDue };
        if (showDue) t.loadedAt = jest.now();
        if (live && action.event === 'displayed') t.displayed = true;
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
    }

    // Every bound that has run out has ended its gate.
    const open = latest();
    if (isOpen(open) && !open.displayed) {
      const bound = open.loadedAt === undefined ? LOAD_TIMEOUT_MS : showDelayMs + SHOW_GRACE_MS;
      expect(jest.now()).toBeLessThan((open.loadedAt ?? open.openedAt) + bound);
    }
    checkConsistent();
  }

  acting = { action: { kind: 'advance', ms: FAR } };
  await jest.advanceTimersByTimeAsync(FAR);
  await settleMicrotasks();
  checkConsistent();

  // Only a reader still looking at the ad keeps the loading screen up.
  const last = latest();
  const stillUp = isOpen(last) && last.displayed;
  expect(gates.slice(0, -1).every((g) => g.ended !== undefined)).toBe(true);
  expect(loading.length === 0 ? false : loading[loading.length - 1]).toBe(stillUp);
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

it('random taps, events, answers and waits keep the gate consistent', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(actionArb, { maxLength: 40 }), (actions) => runScenario(actions)),
    { numRuns: 200 },
  );
});
