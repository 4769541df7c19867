// The phones' side of a declared state: what their screen readers are told (the browser's side is
// in accessibleState.web.test.tsx).
import React from 'react';
import { Pressable, Text, TouchableOpacity } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { accessibleState, type ControlState, type StateRole } from './accessibleState';

describe('accessibleState on the phones', () => {
  const cases: [StateRole, ControlState, Record<string, boolean>][] = [
    ['radio', { chosen: true }, { checked: true }],
    ['checkbox', { chosen: false, disabled: true }, { checked: false, disabled: true }],
    ['switch', { chosen: true }, { checked: true }],
    ['tab', { chosen: true, expanded: true }, { selected: true, expanded: true }],
    // the phones have no pressed state: a chosen button is selected there
    ['button', { chosen: true }, { selected: true }],
    ['button', { chosen: false }, { selected: false }],
  ];
  it.each((['TouchableOpacity', 'Pressable'] as const).flatMap((touchable) => cases.map((c) => [touchable, ...c] as const)))(
    'a %s as %s %j reads as %j',
    (touchable, role, state, read) => {
      const Touchable = { TouchableOpacity, Pressable }[touchable];
      render(
        <Touchable {...accessibleState(role, state)}>
          <Text>10万</Text>
        </Touchable>,
      );
      expect(screen.getByRole(role, { name: '10万', ...read })).toBeTruthy();
    },
  );
});
