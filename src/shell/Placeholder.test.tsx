/*
 * Renders the screen once and looks the route path up two ways: by visible text, where it must be
 * missing, and by accessibility label.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { Placeholder } from './Placeholder';

it('tells the user in Chinese only; the route path stays for assistive tools and tests', () => {
  render(<Placeholder route={{ name: '/me/invest/list' }} showBack={false} />);
  expect(screen.getByText('此页面暂未开放')).toBeTruthy();
  expect(screen.queryByText(/\/me\/invest\/list/)).toBeNull();
  expect(screen.getByLabelText('/me/invest/list')).toBeTruthy();
});
