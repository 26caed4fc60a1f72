import { act, render } from '@testing-library/react-native';
import { AccessibilityInfo, Animated } from 'react-native';

import { PulsingBalls } from './PulsingBalls';
import { MIN_OPACITY, MIN_SCALE } from './pulse';

type ReduceMotionListener = (enabled: boolean) => void;

/** The system's reduce-motion setting as the test sets it, and the listener the screen gave it. */
function reduceMotion(enabled: boolean) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(enabled);
  const listeners: ReduceMotionListener[] = [];
  const remove = jest.fn();
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    _: string,
    listener: ReduceMotionListener,
  ) => {
    listeners.push(listener);
    return { remove };
  }) as never);
  return { listeners, remove };
}

/** What the balls animate towards, each time an animation is made: the pulse's or the fade's low point. */
function lowPoints(timing: jest.SpyInstance): number[] {
  const values = timing.mock.calls
    .map(([, config]) => config.toValue as number)
    .filter((value) => value !== 1);
  return [...new Set(values)];
}

afterEach(() => jest.restoreAllMocks());

describe('the loading balls', () => {
  it('pulse in size when motion is not reduced', async () => {
    reduceMotion(false);
    const timing = jest.spyOn(Animated, 'timing');
    render(<PulsingBalls running />);
    await act(async () => {});
    expect(lowPoints(timing)).toEqual([MIN_SCALE]);
  });

  it('keep their size and fade gently with reduce motion on, and follow the setting as it changes', async () => {
    const { listeners, remove } = reduceMotion(true);
    const timing = jest.spyOn(Animated, 'timing');
    const view = render(<PulsingBalls running />);
    await act(async () => {});
    expect(lowPoints(timing).at(-1)).toBe(MIN_OPACITY);

    timing.mockClear();
    act(() => listeners.forEach((listener) => listener(false)));
    expect(lowPoints(timing)).toEqual([MIN_SCALE]);

    timing.mockClear();
    act(() => listeners.forEach((listener) => listener(true)));
    expect(lowPoints(timing)).toEqual([MIN_OPACITY]);

    view.unmount();
    expect(remove).toHaveBeenCalled();
  });
});
