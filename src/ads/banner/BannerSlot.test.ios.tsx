import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createMemoryLog } from '@/test-utils/memoryLog';
import { webIds } from '@/ui/webContract';

import { BannerSlot } from './BannerSlot';

describe('the iOS banner slot', () => {
  it('shows its notice centred in a 50-high box (taller only for large text) and logs nothing', () => {
    const memory = createMemoryLog();
    render(<BannerSlot log={memory.log} />);
    expect(screen.getByText('Banner Ads for iOS is currently not supported')).toBeTruthy();
    const box = StyleSheet.flatten(screen.getByTestId(webIds.bannerSlot).props.style);
    expect(box).toMatchObject({ minHeight: 50, alignItems: 'center', justifyContent: 'center' });
    expect(memory.lines).toEqual([]);
  });
});
