// Test help for the gesture pad: a drawing through the given points, as the gesture handler
// reports it (finger down on the first point, a move over each point, finger up).
import { act } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { GESTURE_PAD_TEST_ID, gridSide, pointCentre } from './GesturePad';
import { SCREEN_WIDTH } from '../shell/style';

/** Draws `pattern` (points "0" to "8") on the pad that is shown. */
export function drawPattern(pattern: string, width: number = SCREEN_WIDTH): void {
  const side = gridSide(width);
  const at = [...pattern].map((ch) => pointCentre(Number(ch), side));
  const first = at[0] ?? { x: 1, y: 1 };
  act(() => {
    fireGestureHandler(getByGestureTestId(GESTURE_PAD_TEST_ID), [
      { state: State.BEGAN, x: first.x, y: first.y },
      ...at.map((p) => ({ state: State.ACTIVE, x: p.x, y: p.y })),
      { state: State.END, x: at[at.length - 1]?.x ?? 1, y: at[at.length - 1]?.y ?? 1 },
    ]);
  });
}
