import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { createMemoryLog } from '@/services/memoryLog';

import type { BannerListener } from './banner';
import { BannerSlot } from './BannerSlot';
import { GrowingBanner } from './GrowingBanner';
import { noticeBannerSlot } from './noticeBannerSlot';
import { TestBanner } from './TestBanner';

// The native banner view, replaced by one whose listener the test holds.
let mockNativeListener: BannerListener | undefined;
jest.mock('./NativeBannerView', () => ({
  NativeBannerView: ({ onEvent }: { onEvent: BannerListener }) => {
    mockNativeListener = onEvent;
    return null;
  },
}));

const slotHeight = () => StyleSheet.flatten(screen.getByTestId('banner-slot').props.style).height;

const cases = [
  ['error', { code: 1001, message: 'No fill' }, 'Error: {"code":1001,"message":"No fill"}'],
  ['loaded', { placementId: '1_2' }, 'Loaded: {"placementId":"1_2"}'],
  ['clicked', 'banner', 'Clicked: banner'],
  ['impressionLogged', 7, 'Logging Impression: 7'],
] as const;

if (Platform.OS === 'android') {
  describe('the Android banner slot', () => {
    it('keeps a hairline until the first banner loads, then is 50 high', () => {
      const memory = createMemoryLog();
      render(<BannerSlot log={memory.log} />);
      expect(slotHeight()).toBe(0.5);
      act(() => mockNativeListener?.('error', { code: 1001 }));
      expect(slotHeight()).toBe(0.5);
      act(() => mockNativeListener?.('loaded', { placementId: '1_2' }));
      expect(slotHeight()).toBe(50);
      expect(memory.lines.map(({ line }) => line)).toEqual([
        'Error: {"code":1001}',
        'Loaded: {"placementId":"1_2"}',
      ]);
    });

    it.each(cases)('writes one plain line for %s', (event, payload, line) => {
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
}

if (Platform.OS === 'ios') {
  it('the iOS banner slot shows its notice, 50 high (taller only for large text)', () => {
    render(<BannerSlot />);
    expect(screen.getByText('Banner Ads for iOS is currently not supported')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('banner-slot').props.style).minHeight).toBe(50);
  });
}

describe('a slot without the ad network', () => {
  it('shows its notice centred in a 50-high box and logs nothing', () => {
    const Slot = noticeBannerSlot('Banner Ads for this platform is currently not supported');
    const memory = createMemoryLog();
    render(<Slot log={memory.log} />);
    expect(screen.getByText('Banner Ads for this platform is currently not supported')).toBeTruthy();
    const box = StyleSheet.flatten(screen.getByTestId('banner-slot').props.style);
    expect(box).toMatchObject({ minHeight: 50, alignItems: 'center', justifyContent: 'center' });
    expect(memory.lines).toEqual([]);
  });
});

describe('the test banner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('grows to 50 once its simulated creative has loaded, logging loaded and the impression', () => {
    const memory = createMemoryLog();
    render(<GrowingBanner log={memory.log} Banner={TestBanner} />);
    expect(slotHeight()).toBe(0.5);
    expect(screen.getByText('TEST AD')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(slotHeight()).toBe(50);
    expect(memory.lines.map(({ line }) => line.split(' ')[0])).toEqual(['Loaded:', 'Logging']);
  });

  it('stops its timer when its page goes before it loads', () => {
    const memory = createMemoryLog();
    const { unmount } = render(<GrowingBanner log={memory.log} Banner={TestBanner} />);
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(memory.lines).toEqual([]);
  });
});
