// The role and state a control declares for screen readers, given once for the phones and the
// browser. react-native-web renders only the aria-* props (it drops `accessibilityState`), allows
// no "selected" on a button and has a pressed state the phones lack: a chosen button is "pressed"
// in the browser and "selected" on the phones. A Pressable in the browser writes over its own
// aria-disabled, so the disabled state goes there under the name it still reads.
import type { AccessibilityProps } from 'react-native';

export type StateRole = 'radio' | 'checkbox' | 'switch' | 'tab' | 'button';

export interface ControlState {
  /** checked (radio, checkbox, switch), selected (tab) or pressed (button) */
  chosen?: boolean;
  disabled?: boolean;
  expanded?: boolean;
}

export interface AccessibleStateProps extends AccessibilityProps {
  'aria-pressed'?: boolean;
  accessibilityDisabled?: boolean;
}

/** Spread on the touchable: `<TouchableOpacity {...accessibleState('radio', { chosen })} />`. */
export function accessibleState(role: StateRole, { chosen, disabled, expanded }: ControlState = {}): AccessibleStateProps {
  const props: AccessibleStateProps = { accessibilityRole: role };
  if (chosen !== undefined) {
    if (role === 'tab') props['aria-selected'] = chosen;
    else if (role === 'button') {
      props['aria-pressed'] = chosen;
      props.accessibilityState = { selected: chosen };
    } else props['aria-checked'] = chosen;
  }
  if (disabled !== undefined) {
    props['aria-disabled'] = disabled;
    props.accessibilityDisabled = disabled;
  }
  if (expanded !== undefined) props['aria-expanded'] = expanded;
  return props;
}

/** A screen's title as its heading: a header on the phones, the page's h1 in the browser. */
export const HEADING = { accessibilityRole: 'header', 'aria-level': 1 } as const;
