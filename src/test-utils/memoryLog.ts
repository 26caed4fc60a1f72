import type { AppLog } from '@/services/log';

export interface LogLine {
  outlet: 'debug' | 'plain';
  line: string;
}

/** An AppLog that keeps every line, unthrottled and in order, for tests to read. */
export function createMemoryLog(): { log: AppLog; lines: LogLine[] } {
  const lines: LogLine[] = [];
  return {
    lines,
    log: {
      debug: (line) => {
        lines.push({ outlet: 'debug', line });
      },
      plain: (line) => {
        lines.push({ outlet: 'plain', line });
      },
    },
  };
}
