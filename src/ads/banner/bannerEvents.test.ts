import { createMemoryLog } from '@/test-utils/memoryLog';

import { formatPayload, logBannerEvent } from './bannerEvents';

describe('formatPayload', () => {
  const circular: Record<string, unknown> = { a: 1 };
  circular.self = circular;
  it.each([
    ['a string as it is', 'no fill', 'no fill'],
    ['an object by its fields', { code: 1001, message: 'No fill' }, '{"code":1001,"message":"No fill"}'],
    ['an error by name and message', new Error('boom'), 'Error: boom'],
    ['a number', 42, '42'],
    ['null', null, 'null'],
    ['undefined', undefined, 'undefined'],
    ['an object with a cycle by its top-level fields', circular, '{a: 1, self: [object]}'],
  ])('writes %s', (_name, payload, text) => {
    expect(formatPayload(payload)).toBe(text);
  });
});

describe('logBannerEvent', () => {
  it.each([
    ['error', 'Error: x'],
    ['loaded', 'Loaded: x'],
    ['clicked', 'Clicked: x'],
    ['impressionLogged', 'Logging Impression: x'],
  ] as const)('writes one plain line for %s', (event, line) => {
    const memory = createMemoryLog();
    logBannerEvent(event, 'x', memory.log);
    expect(memory.lines).toEqual([{ outlet: 'plain', line }]);
  });
});
