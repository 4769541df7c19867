// The gesture pad: which points a drawing takes, what it reports, and the reset of the drawing.
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { GesturePad, gridSide, pointAt, pointCentre, stepTo } from './GesturePad';
import { drawPattern } from './gesturePadTesting';

describe('points of a drawing', () => {
  const side = gridSide(300);

  // Centres must map back to their own index, while the midpoint between points 0 and 1 gives -1:
  // a point's catch area ends before halfway.
  it('finds each point at its centre and none between two points', () => {
    for (let i = 0; i < 9; i++) expect(pointAt(pointCentre(i, side), side)).toBe(i);
    const a = pointCentre(0, side);
    const b = pointCentre(1, side);
    expect(pointAt({ x: (a.x + b.x) / 2, y: a.y }, side)).toBe(-1);
  });

  // Points are numbered 0 to 8 row by row. The result holds only what the step adds, with a
  // crossed point ahead of the target: from 0 to 2 adds [1, 2], but from 0 to 8 adds just [8] once
  // 4 is taken.
  it.each([
    ['a straight row crosses its middle point', [0], 2, [1, 2]],
    ['a column crosses its middle point', [1], 7, [4, 7]],
    ['a diagonal crosses the centre', [2], 6, [4, 6]],
    ['a middle point already taken is not taken again', [4, 0], 8, [8]],
    ['a knight move crosses no point', [0], 5, [5]],
    ['neighbours cross nothing', [3], 4, [4]],
    ['a point already drawn adds nothing', [0, 1], 0, []],
    ['the first point', [], 7, [7]],
  ])('%s', (_name, drawn, next, added) => {
    expect(stepTo(drawn, next)).toEqual(added);
  });
});

describe('GesturePad', () => {
  // The pad clears a finished drawing after `interval`, so the tests control the clock and give
  // the real one back afterwards.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports the points in the order drawn, a point crossed on the way included', () => {
    const ends: string[] = [];
    render(<GesturePad message="请绘制解锁图案" interval={500} onEnd={(p) => ends.push(p)} />);
    expect(screen.getByText('请绘制解锁图案')).toBeTruthy();
    drawPattern('0367');
    // the finger passes over 1 on its way from 0 to 2
    drawPattern('02');
    // No time passes between the two drawings, yet the second reports '012' alone: a new drawing
    // starts empty.
    expect(ends).toEqual(['0367', '012']);
  });

  it('ignores drawings while disabled', () => {
    const ends: string[] = [];
    render(<GesturePad enabled={false} onEnd={(p) => ends.push(p)} />);
    drawPattern('0123');
    expect(ends).toEqual([]);
  });

  it('shows a finished drawing in the error colour while the state is "wrong", then clears it', () => {
    const view = render(<GesturePad status="wrong" rightColor="#00aa00" wrongColor="#ff0000" interval={500} />);
    drawPattern('0124');
    // A function, so that each call searches the current tree. Requiring `points` as well as the
    // colour picks out the drawn lines.
    const strokes = () => view.UNSAFE_root.findAll((n) => n.props.stroke === '#ff0000' && n.props.points !== undefined);
    expect(strokes().length).toBeGreaterThan(0);
    // Advances exactly the `interval` given above, inside act so that the clearing is rendered
    // before the next search.
    act(() => jest.advanceTimersByTime(500));
    expect(strokes()).toHaveLength(0);
  });
});
