import { StyleSheet } from 'react-native';

/** Three white balls in a 100 x 100 box, each pulsing a little after the one before. */
export const PULSE_MS = 750;
export const STAGGER_MS = [120, 240, 360] as const;
export const MIN_SCALE = 0.15;

const BOX_SIZE = 100;
const BALL_SIZE = 28;

export const ballStyles = StyleSheet.create({
  box: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  ball: { width: BALL_SIZE, height: BALL_SIZE, borderRadius: BALL_SIZE / 2, backgroundColor: '#FFFFFF' },
});
