import { StyleSheet, View, type ViewStyle } from 'react-native';

import { ballStyles, MIN_SCALE, PULSE_MS, STAGGER_MS } from './PulsingBalls.shared';

// A CSS animation: the browser runs it off the JavaScript thread while an ad loads.
// react-native-web turns these keys into an @keyframes rule, but only in StyleSheet.create
// styles, not inline ones, and with transforms as strings; React Native's types lack them.
const pulse = (delayMs: number) =>
  ({
    animationKeyframes: [
      {
        '0%': { transform: 'scale(1)' },
        '50%': { transform: `scale(${MIN_SCALE})` },
        '100%': { transform: 'scale(1)' },
      },
    ],
    animationDuration: `${PULSE_MS}ms`,
    animationDelay: `${delayMs}ms`,
    animationIterationCount: 'infinite',
    animationTimingFunction: 'ease-in-out',
  }) as unknown as ViewStyle;

const pulses = StyleSheet.create({
  first: pulse(STAGGER_MS[0]),
  second: pulse(STAGGER_MS[1]),
  third: pulse(STAGGER_MS[2]),
});
const pulseOrder = [pulses.first, pulses.second, pulses.third];

export function PulsingBalls() {
  return (
    <View style={ballStyles.box}>
      {STAGGER_MS.map((delay, index) => (
        <View key={delay} style={[ballStyles.ball, pulseOrder[index]]} />
      ))}
    </View>
  );
}
