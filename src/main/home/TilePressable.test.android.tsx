import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { TilePressable } from './TilePressable';

type ReduceMotionListener = (enabled: boolean) => void;

afterEach(() => jest.restoreAllMocks());

async function renderTile(reduceMotion: boolean) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduceMotion);
  const listeners: ReduceMotionListener[] = [];
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    _: string,
    listener: ReduceMotionListener,
  ) => {
    listeners.push(listener);
    return { remove: jest.fn() };
  }) as never);
  const onPress = jest.fn();
  render(
    <TilePressable label="प्रक्रिया" index={3} onPress={onPress}>
      <Text>प्रक्रिया</Text>
    </TilePressable>,
  );
  await act(async () => {});
  // Android draws the ripple natively, from a prop the pressable gives its view.
  const ripple = () => screen.getByRole('button').props.nativeForegroundAndroid;
  return { onPress, listeners, ripple };
}

describe("the Android tile's ripple", () => {
  it('spreads a ripple from the finger unless the reader asked for less motion', async () => {
    const { ripple, listeners } = await renderTile(false);
    expect(ripple()).toMatchObject({ borderless: false });

    act(() => listeners.forEach((listener) => listener(true)));
    expect(ripple()).toBeUndefined();
  });

  it('has no ripple when reduce motion is on from the start', async () => {
    const { ripple } = await renderTile(true);
    expect(ripple()).toBeUndefined();
  });
});
