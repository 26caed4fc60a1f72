import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { ballStyles } from './ballStyles';
import { MIN_SCALE, PULSE_MS, STAGGER_MS } from './pulse';

// Driven natively, so the pulse keeps running without the JavaScript thread.
function Ball({ delayMs, running }: { delayMs: number; running: boolean }) {
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!running) return;
    const step = (toValue: number) =>
      Animated.timing(scale, {
        toValue,
        duration: PULSE_MS / 2,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      });
    // Delay once, then loop, so the three keep their stagger.
    const animation = Animated.sequence([
      Animated.delay(delayMs),
      Animated.loop(Animated.sequence([step(MIN_SCALE), step(1)])),
    ]);
    animation.start();
    return () => animation.stop();
  }, [delayMs, running, scale]);
  return <Animated.View style={[ballStyles.ball, { transform: [{ scale }] }]} />;
}

export function PulsingBalls({ running }: { running: boolean }) {
  return (
    <View style={ballStyles.box}>
      {STAGGER_MS.map((delay) => (
        <Ball key={delay} delayMs={delay} running={running} />
      ))}
    </View>
  );
}
