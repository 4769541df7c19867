// The code-sending button of screens that send the code themselves: disabled for a cool-down
// after a send. The count follows the caller's time of the last send, so a screen opened in the
// middle of a cool-down shows the seconds still left.
import React, { useEffect, useEffectEvent, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Button } from './Buttons';
import { GlobalColors, GlobalStyles } from '../shell/style';
import { palette } from '../shell/tokens';

export interface CountdownButtonProps {
  text?: string;
  coldDownText?: string;
  /** cool-down in seconds */
  max?: number;
  /** time of the last send (a date or milliseconds), kept by the caller */
  coldDownBegin?: Date | number | null;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  disableStyle?: StyleProp<ViewStyle>;
  /** the clock (tests) */
  now?: () => number;
}

const TICK_MS = 1000;

function beginMs(begin: Date | number | null | undefined): number | null {
  if (begin === null || begin === undefined) return null;
  const ms = begin instanceof Date ? begin.getTime() : Number(begin);
  return Number.isFinite(ms) ? ms : null;
}

/** Whole seconds left when the button is created. */
export function initialColdDown(max: number, begin: number | null, now: number): number {
  if (begin === null) return 0;
  const elapsed = Math.round((now - begin) / 1000);
  return elapsed < max ? max - elapsed : 0;
}

/** Whole seconds left at a tick; 0 is ready. */
export function tickColdDown(max: number, begin: number | null, now: number): number {
  if (begin === null) return 0;
  const left = Math.floor(max - (now - begin) / 1000);
  return left >= 1 ? left : 0;
}

export function CountdownButton({
  text = '发送验证码',
  coldDownText = '秒后重新发送',
  max = 60,
  coldDownBegin,
  onPress,
  style,
  disableStyle,
  now = Date.now,
}: CountdownButtonProps) {
  const [coldDown, setColdDown] = useState(() => initialColdDown(max, beginMs(coldDownBegin), now()));
  // the ticks run while this is set: from the mount with a send time, and from each press
  const [ticking, setTicking] = useState(() => beginMs(coldDownBegin) !== null);
  // each tick reads the caller's latest send time
  const onTick = useEffectEvent(() => {
    const left = tickColdDown(max, beginMs(coldDownBegin), now());
    setColdDown(left);
    if (left === 0) setTicking(false);
  });

  useEffect(() => {
    if (!ticking) return;
    const timer = setInterval(() => onTick(), TICK_MS);
    return () => clearInterval(timer);
  }, [ticking]);

  return (
    <Button
      testID="countdown-button"
      text={coldDown > 0 ? `${coldDown}${coldDownText}` : text}
      enable={coldDown === 0}
      style={[GlobalStyles.buttonStyle.button, { backgroundColor: GlobalColors.orange3 }, style]}
      disableStyle={[GlobalStyles.buttonStyle.buttonDisable, { backgroundColor: palette.inactive }, disableStyle]}
      onPress={() => {
        setColdDown(max);
        setTicking(true);
        onPress?.();
      }}
    />
  );
}

export default CountdownButton;
