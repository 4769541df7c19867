// The login password prompt that guards a step on the account screens. The typed text is held
// only until the prompt is answered: "取消" drops it, "确定" hands it to the screen's own step.
import { useRef, type RefObject } from 'react';
import type { AlertBoxHandle, PromptInputProps } from '../AlertBox';

export const LOGIN_PASSWORD_PROMPT = '请输入登录密码';

export interface LoginPasswordPrompt {
  /** the box the screen renders for the prompt */
  box: RefObject<AlertBoxHandle | null>;
  /** opens the prompt; `onConfirm` gets the typed text on "确定" */
  ask(onConfirm: (typed: string) => void): void;
}

export function useLoginPasswordPrompt(input: Pick<PromptInputProps, 'style' | 'testID'>): LoginPasswordPrompt {
  const box = useRef<AlertBoxHandle>(null);
  const password = useRef('');

  const ask = (onConfirm: (typed: string) => void) => {
    password.current = '';
    box.current?.prompt(
      LOGIN_PASSWORD_PROMPT,
      {
        secureTextEntry: true,
        ...input,
        onChangeText: (typed: string) => {
          password.current = typed;
        },
      },
      [
        {
          text: '取消',
          onPress: () => {
            password.current = '';
          },
        },
        {
          text: '确定',
          onPress: () => {
            const typed = password.current;
            password.current = '';
            onConfirm(typed);
          },
        },
      ],
    );
  };

  return { box, ask };
}
