import { act, render, screen } from '@testing-library/react-native';

import { createMemoryLog } from '@/test-utils/memoryLog';
import { slotHeight } from '@/test-utils/bannerSlot';

import type { BannerListener } from './bannerEvents';
import { BannerSlot } from './BannerSlot';

// The native banner view, replaced by one whose listener the test holds.
let mockNativeListener: BannerListener | undefined;
jest.mock('./AudienceNetworkBanner.android', () => ({
  AudienceNetworkBanner: ({ onEvent }: { onEvent: BannerListener }) => {
    mockNativeListener = onEvent;
    return null;
  },
}));

describe('the Android banner slot', () => {
  it('keeps a hairline until the first banner loads, then is 50 high', () => {
    const memory = createMemoryLog();
    render(<BannerSlot log={memory.log} />);
    expect(slotHeight(screen)).toBe(0.5);
    act(() => mockNativeListener?.('error', { code: 1001 }));
    expect(slotHeight(screen)).toBe(0.5);
    act(() => mockNativeListener?.('loaded', { placementId: '1_2' }));
    expect(slotHeight(screen)).toBe(50);
    expect(memory.lines.map(({ line }) => line)).toEqual([
      'Error: {"code":1001}',
      'Loaded: {"placementId":"1_2"}',
    ]);
  });

  it.each([
    ['error', { code: 1001, message: 'No fill' }, 'Error: {"code":1001,"message":"No fill"}'],
    ['loaded', { placementId: '1_2' }, 'Loaded: {"placementId":"1_2"}'],
    ['clicked', 'banner', 'Clicked: banner'],
    ['impressionLogged', 7, 'Logging Impression: 7'],
  ] as const)('writes one plain line for %s', (event, payload, line) => {
    const memory = createMemoryLog();
    render(<BannerSlot log={memory.log} />);
    act(() => mockNativeListener?.(event, payload));
    expect(memory.lines).toEqual([{ outlet: 'plain', line }]);
  });

  it('writes nothing and changes nothing once its page is gone', () => {
    const memory = createMemoryLog();
    const { unmount } = render(<BannerSlot log={memory.log} />);
    const listener = mockNativeListener;
    unmount();
    act(() => listener?.('loaded', { placementId: '1_2' }));
    expect(memory.lines).toEqual([]);
  });
});
