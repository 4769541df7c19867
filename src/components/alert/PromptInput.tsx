// The prompt's text input; it takes the focus as soon as it is drawn.
import React from 'react';
import { IconTextInput, type IconTextInputProps } from '../inputs/IconTextInput';

export type PromptInputProps = IconTextInputProps;

export function PromptInput(props: PromptInputProps) {
  return <IconTextInput {...props} autoFocus />;
}
