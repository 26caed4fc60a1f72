import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TilePressable } from './TilePressable';

describe("the phone's tile", () => {
  it('is a button named by its label that calls onPress, not a link', async () => {
    const onPress = jest.fn();
    render(
      <TilePressable label="प्रक्रिया" index={3} onPress={onPress}>
        <Text>प्रक्रिया</Text>
      </TilePressable>,
    );
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'प्रक्रिया' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('link')).toBeNull();
  });
});
