import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { ballStyles, MIN_SCALE, PULSE_MS, STAGGER_MS } from './PulsingBalls.shared';

const PULSE: Keyframe[] = [
  { transform: 'scale(1)' },
  { transform: `scale(${MIN_SCALE})` },
  { transform: 'scale(1)' },
];

// Web Animations rather than CSS keyframes: a CSS animation fires an animationiteration
// event per ball per pulse, which React's root listener handles on the main thread along
// with a style pass. These run on the compositor with nothing to report back.
function Ball({ delayMs, running }: { delayMs: number; running: boolean }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!running || typeof element?.animate !== 'function') return;
    const animation = element.animate(PULSE, {
      duration: PULSE_MS,
      delay: delayMs,
      iterations: Infinity,
      easing: 'ease-in-out',
    });
    return () => animation.cancel();
  }, [delayMs, running]);
  return <View ref={ref} style={ballStyles.ball} />;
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
