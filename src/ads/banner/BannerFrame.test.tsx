import { act, render, screen } from '@testing-library/react-native';

import { TestBanner } from '@/ads/testService/TestBanner';
import { slotHeight } from '@/test-utils/bannerSlot';
import { createMemoryLog } from '@/test-utils/memoryLog';

import { BannerFrame } from './BannerFrame';

describe('the test banner in its frame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('grows to 50 once its simulated creative has loaded, logging loaded and the impression', () => {
    const memory = createMemoryLog();
    render(<BannerFrame log={memory.log} Banner={TestBanner} />);
    expect(slotHeight(screen)).toBe(0.5);
    expect(screen.getByText('TEST AD')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(slotHeight(screen)).toBe(50);
    expect(memory.lines.map(({ line }) => line.split(' ')[0])).toEqual(['Loaded:', 'Logging']);
  });

  it('stops its timer when its page goes before it loads', () => {
    const memory = createMemoryLog();
    const { unmount } = render(<BannerFrame log={memory.log} Banner={TestBanner} />);
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(memory.lines).toEqual([]);
  });
});
