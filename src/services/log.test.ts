import { throttled } from './log';

const BURST = 3;
const WINDOW_MS = 1000;

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

function setup(burst = BURST, windowMs = WINDOW_MS) {
  const written: string[] = [];
  const write = throttled((line) => written.push(line), burst, windowMs);
  const send = (...lines: string[]) => lines.forEach(write);
  return { written, send };
}

const lines = (count: number, from = 0) => Array.from({ length: count }, (_, i) => `line ${from + i}`);

describe('throttled', () => {
  it('writes up to the burst at once', () => {
    const { written, send } = setup();
    send(...lines(BURST));
    expect(written).toEqual(lines(BURST));
    expect(jest.getTimerCount()).toBe(0);
  });

  it('queues the rest and writes one burst per later window, in order', () => {
    const { written, send } = setup();
    send(...lines(8));
    expect(written).toEqual(lines(3));

    jest.advanceTimersByTime(WINDOW_MS - 1);
    expect(written).toEqual(lines(3));
    jest.advanceTimersByTime(1);
    expect(written).toEqual(lines(6));
    jest.advanceTimersByTime(WINDOW_MS);
    expect(written).toEqual(lines(8));
    expect(jest.getTimerCount()).toBe(0);
  });

  it('puts lines sent while others wait behind them', () => {
    const { written, send } = setup();
    send(...lines(4));
    jest.advanceTimersByTime(WINDOW_MS / 2);
    send('late');
    expect(written).toEqual(lines(3));
    jest.advanceTimersByTime(WINDOW_MS / 2);
    expect(written).toEqual([...lines(4), 'late']);
  });

  it('loses nothing in a long run', () => {
    const { written, send } = setup();
    const all = lines(100);
    send(...all);
    jest.runAllTimers();
    expect(written).toEqual(all);
  });

  it('writes at once again after a quiet window', () => {
    const { written, send } = setup();
    send(...lines(5));
    jest.advanceTimersByTime(WINDOW_MS);
    expect(written).toEqual(lines(5));
    jest.advanceTimersByTime(WINDOW_MS);
    send(...lines(BURST, 5));
    expect(written).toEqual(lines(5 + BURST));
  });

  it('counts the burst per window, not per line gap', () => {
    const { written, send } = setup();
    send('a');
    jest.advanceTimersByTime(WINDOW_MS - 1);
    send('b', 'c', 'd');
    expect(written).toEqual(['a', 'b', 'c']);
    // The window that held 'a' ends here, so 'd' waits only 1 ms.
    jest.advanceTimersByTime(1);
    expect(written).toEqual(['a', 'b', 'c', 'd']);
  });

  it('keeps independent throttles apart', () => {
    const first = setup(1);
    const second = setup(1);
    first.send('a1', 'a2');
    second.send('b1');
    expect(first.written).toEqual(['a1']);
    expect(second.written).toEqual(['b1']);
  });
});
