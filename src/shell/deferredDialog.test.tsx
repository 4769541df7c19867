// A dialog drawn from its first opening on: nothing is drawn or loaded before it, the calls made
// while it loads reach it in order, and its questions answer as an idle dialog's meanwhile.
import React, { createRef, forwardRef, useImperativeHandle, useState } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { deferredDialog } from './deferredDialog';

interface BoxHandle {
  open(text: string): void;
  close(): void;
  isOpen(): boolean;
}

function setup() {
  const calls: string[] = [];
  let loads = 0;
  const Box = forwardRef<BoxHandle, { label: string }>(function Box({ label }, ref) {
    const [text, setText] = useState<string | null>(null);
    useImperativeHandle(ref, () => ({
      open: (t) => {
        calls.push(`open ${t}`);
        setText(t);
      },
      close: () => {
        calls.push('close');
        setText(null);
      },
      isOpen: () => text !== null,
    }));
    return text === null ? null : <Text>{`${label}: ${text}`}</Text>;
  });
  const Deferred = deferredDialog<BoxHandle, { label: string }>({
    load: async () => {
      loads += 1;
      return Box;
    },
    opens: ['open'],
    calls: ['close'],
    idle: { isOpen: false },
  });
  const ref = createRef<BoxHandle>();
  render(<Deferred ref={ref} label="box" />);
  return { ref, calls, loads: () => loads };
}

it('loads nothing until the first opening, and a call that changes nothing drawn does nothing', async () => {
  const { ref, calls, loads } = setup();
  act(() => ref.current!.close());
  await act(async () => undefined);
  expect(loads()).toBe(0);
  expect(calls).toEqual([]);
  expect(ref.current!.isOpen()).toBe(false);
});

it('the calls made while it loads reach the dialog in order once it is drawn; later ones go straight to it', async () => {
  const { ref, calls, loads } = setup();
  act(() => {
    ref.current!.open('first');
    ref.current!.close();
    ref.current!.open('second');
  });
  // still loading: the question answers as an idle dialog would
  expect(ref.current!.isOpen()).toBe(false);
  expect(await screen.findByText('box: second')).toBeTruthy();
  expect(calls).toEqual(['open first', 'close', 'open second']);
  expect(ref.current!.isOpen()).toBe(true);
  act(() => ref.current!.close());
  expect(screen.queryByText('box: second')).toBeNull();
  expect(loads()).toBe(1);
});
