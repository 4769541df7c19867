/*
 * Checks what the empty view draws for each mix of picture and text, and when a press gets
 * through. The cases turn on the difference between null and a prop left out: only a null picture
 * removes the gap above the text.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { EmptyView } from './EmptyView';
import { blankListImage } from './StatePage';

describe('EmptyView', () => {
  it('shows the picture over the grey text with a 23 gap', () => {
    render(<EmptyView img={blankListImage} content="暂无数据" textStyle={{ fontSize: 14 }} backgroundColor="#f2f2f2" />);
    expect(screen.getByTestId('empty-view-image')).toBeTruthy();
    expect(screen.getByText('暂无数据')).toHaveStyle({ color: '#b5b5b5', marginTop: 23, fontSize: 14 });
    expect(screen.getByTestId('empty-view')).toHaveStyle({ backgroundColor: '#f2f2f2', alignItems: 'center', justifyContent: 'center' });
  });

  // Neither case draws a picture, so the margin alone tells them apart: 0 for null, 23 for
  // undefined.
  it.each([
    ['img null: the text sits at the centre without the gap', { img: null, content: '暂无数据' }, false, 0],
    ['img left out: the gap stays', { content: '暂无数据' }, false, 23],
  ])('%s', (_name, props, image, gap) => {
    render(<EmptyView {...props} />);
    expect(screen.queryByTestId('empty-view-image') !== null).toBe(image);
    const text = screen.getByText('暂无数据');
    if (gap) expect(text).toHaveStyle({ marginTop: gap });
    else expect(text).not.toHaveStyle({ marginTop: 23 });
  });

  it('with content null and a picture shows only the picture', () => {
    render(<EmptyView img={blankListImage} content={null} />);
    expect(screen.getByTestId('empty-view-image')).toBeTruthy();
    // The pattern matches text of at least one character, so finding nothing means no words were
    // drawn.
    expect(screen.queryByText(/./)).toBeNull();
  });

  // A handler alone is not enough: enabled defaults to false, and the press is dropped unless it
  // is true.
  it.each([
    { name: 'enabled left out', enabled: undefined, calls: 0 },
    { name: 'enabled false', enabled: false, calls: 0 },
    { name: 'enabled true', enabled: true, calls: 1 },
  ])('with $name a press reaches onPress $calls times', ({ enabled, calls }) => {
    const onPress = jest.fn();
    render(<EmptyView content="点击重试" enabled={enabled} onPress={onPress} />);
    fireEvent.press(screen.getByText('点击重试'));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });
});
