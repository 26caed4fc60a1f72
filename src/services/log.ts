/** The app's two log outlets, injected so tests can read what was written. */
export interface AppLog {
  /** Developer detail; throttled so a burst cannot flood the device log. */
  debug(line: string): void;
  /** Lines written at once, unthrottled. */
  plain(line: string): void;
}

// Generous enough that normal use never queues; only a runaway loop does.
const DEBUG_BURST = 50;
const DEBUG_WINDOW_MS = 1000;

/**
 * Writes up to `burst` lines per window at once and queues the rest, in order,
 * for later windows: nothing is dropped, the device log just receives it slower.
 */
export function throttled(
  write: (line: string) => void,
  burst = DEBUG_BURST,
  windowMs = DEBUG_WINDOW_MS,
): (line: string) => void {
  const queue: string[] = [];
  let windowStart = -Infinity;
  let writtenInWindow = 0;
  let drainScheduled = false;

  function drain(): void {
    const now = Date.now();
    if (now - windowStart >= windowMs) {
      windowStart = now;
      writtenInWindow = 0;
    }
    while (writtenInWindow < burst) {
      const line = queue.shift();
      if (line === undefined) break;
      write(line);
      writtenInWindow++;
    }
    if (queue.length > 0 && !drainScheduled) {
      drainScheduled = true;
      setTimeout(
        () => {
          drainScheduled = false;
          drain();
        },
        windowStart + windowMs - now,
      );
    }
  }

  return (line) => {
    queue.push(line);
    drain();
  };
}

// console is looked up on each write so a spy installed later still sees the lines.
export const debugLog: (line: string) => void = throttled((line) => console.debug(line));

export function log(line: string): void {
  console.log(line);
}

export const appLog: AppLog = { debug: debugLog, plain: log };
