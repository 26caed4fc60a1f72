import { View } from 'react-native';

import { dataProps, webData } from '@/ui/webContract';

import { ballStyles } from './ballStyles';
import { STAGGER_MS } from './pulse';

/**
 * The balls as still markup: the page's controller pulses them with Web Animations, which
 * run on the compositor, each ball after its own delay.
 */
export function PulsingBalls(_props: { running: boolean }) {
  return (
    <View style={ballStyles.box}>
      {STAGGER_MS.map((delay) => (
        <View key={delay} style={ballStyles.ball} {...dataProps(webData.ball, delay)} />
      ))}
    </View>
  );
}
