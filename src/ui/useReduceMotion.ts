import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the reader has asked the system for less motion, kept up to date while the screen
 * is shown. False until the system has answered.
 */
export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    let changed = false;
    let live = true;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => {
      changed = true;
      setReduce(enabled);
    });
    // A change reported meanwhile is newer than this first answer.
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => live && !changed && setReduce(enabled),
      () => {},
    );
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduce;
}
