import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { dataProps, webData } from '@/ui/webContract';

import { ballStyles } from './ballStyles';
import { pulseBall } from './ballPulse';
import { STAGGER_MS } from './pulse';

/**
 * The balls as still markup: on a built page the controller pulses them with Web Animations,
 * which run on the compositor, each ball after its own delay. Where React runs the page (the
 * development server), `running` starts the same animations.
 */
export function PulsingBalls({ running }: { running: boolean }) {
  // react-native-web hands a View's ref over as its element.
  const balls = useRef<(HTMLElement | null)[]>([]);
  useEffect(() => {
    if (!running) return;
    const animations = balls.current.map((ball, index) => ball && pulseBall(ball, STAGGER_MS[index]));
    return () => animations.forEach((animation) => animation?.cancel());
  }, [running]);
  return (
    <View style={ballStyles.box}>
      {STAGGER_MS.map((delay, index) => (
        <View
          key={delay}
          ref={(node) => {
            balls.current[index] = node as unknown as HTMLElement | null;
          }}
          style={ballStyles.ball}
          {...dataProps(webData.ball, delay)}
        />
      ))}
    </View>
  );
}
