import { render } from '@testing-library/react-native';
import type { NativeSyntheticEvent } from 'react-native';

import type { BannerMessage } from '../../../modules/audience-network';
import type { BannerListener } from './bannerEvents';
import { AudienceNetworkBanner } from './AudienceNetworkBanner.android';

// The module is built in, and its banner view is one whose props the test holds.
let mockViewProps: { placementId: string; onBannerEvent(event: NativeSyntheticEvent<BannerMessage>): void };
jest.mock('expo', () => ({
  requireOptionalNativeModule: () => ({}),
  requireNativeView: () => (props: typeof mockViewProps) => {
    mockViewProps = props;
    return null;
  },
}));

/** The view's event, as React Native hands over what the Kotlin's bannerMessage() built. */
const viewEvent = (message: BannerMessage) =>
  ({ nativeEvent: message }) as NativeSyntheticEvent<BannerMessage>;

const placement = { placementId: '1_2' };
const noFill = { code: 1001, message: 'No fill' };
// errorPayload() of an error the SDK gave without an AdError.
const unknownError = { code: -1, message: 'Unknown error' };

describe('the Android banner view', () => {
  it('passes its placement id to the native view', () => {
    render(<AudienceNetworkBanner placementId="1_2" onEvent={() => {}} />);
    expect(mockViewProps.placementId).toBe('1_2');
  });

  it.each<BannerMessage>([
    { event: 'loaded', payload: placement },
    { event: 'error', payload: noFill },
    { event: 'error', payload: unknownError },
    { event: 'clicked', payload: placement },
    { event: 'impressionLogged', payload: placement },
  ])('hands the slot $event with its payload, unwrapped', (message) => {
    const onEvent = jest.fn<void, Parameters<BannerListener>>();
    render(<AudienceNetworkBanner placementId="1_2" onEvent={onEvent} />);
    mockViewProps.onBannerEvent(viewEvent(message));
    expect(onEvent.mock.calls).toEqual([[message.event, message.payload]]);
  });

  it('drops events the slot does not know, from a newer native side', () => {
    const onEvent = jest.fn();
    render(<AudienceNetworkBanner placementId="1_2" onEvent={onEvent} />);
    ['adRevenuePaid', 'Loaded', ''].forEach((event) =>
      mockViewProps.onBannerEvent(viewEvent({ event, payload: placement })),
    );
    expect(onEvent).not.toHaveBeenCalled();
  });
});
