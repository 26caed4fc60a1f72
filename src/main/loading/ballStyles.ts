import { StyleSheet } from 'react-native';

/** Three white balls in a 100 x 100 box. */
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
