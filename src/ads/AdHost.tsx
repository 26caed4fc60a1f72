import { testAdScreen } from './index';
import { TestInterstitial } from '@/ads/testService/TestInterstitial';

/** Where an ad of our own drawing covers the app; the network draws its ads itself. */
export function AdHost() {
  return testAdScreen ? <TestInterstitial screen={testAdScreen} /> : null;
}
