import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { useReduceMotion } from '@/ui/useReduceMotion';
import { dataProps, webData } from '@/ui/webContract';

import { ballStyles } from './ballStyles';
import { FADE_MS, MIN_OPACITY, MIN_SCALE, PULSE_MS, STAGGER_MS } from './pulse';

// Driven natively, so the pulse keeps running without the JavaScript thread.
function Ball({ delayMs, running, still }: { delayMs: number; running: boolean; still: boolean }) {
  const [scale] = useState(() => new Animated.Value(1));
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!running) return;
    // With motion reduced the ball keeps its size and fades gently instead.
    const value = still ? opacity : scale;
    const step = (toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: (still ? FADE_MS : PULSE_MS) / 2,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      });
    // Delay once, then loop, so the three keep their stagger.
    const animation = Animated.sequence([
      Animated.delay(delayMs),
      Animated.loop(Animated.sequence([step(still ? MIN_OPACITY : MIN_SCALE), step(1)])),
    ]);
    animation.start();
    return () => {
      animation.stop();
      value.setValue(1);
    };
  }, [delayMs, running, still, scale, opacity]);
  return (
    <Animated.View
      testID="loading-ball"
      style={[ballStyles.ball, { opacity, transform: [{ scale }] }]}
      {...dataProps(webData.ball, delayMs)}
    />
  );
}

export function PulsingBalls({ running }: { running: boolean }) {
  const still = useReduceMotion();
  return (
    <View style={ballStyles.box}>
      {STAGGER_MS.map((delay) => (
        <Ball key={delay} delayMs={delay} running={running} still={still} />
      ))}
    </View>
  );
}
