// "/auth/bindApple": an Apple identity that belongs to no account yet is bound to an existing
// account; that account is then logged in.
import React from 'react';
import { Image } from 'react-native';
import { useAppDispatch } from '../../data/hooks';
import { BindAccountForm, IdentityRow, identityStyles, type BindParams } from './BindAccountForm';
import { Toast } from '../../shell/Toast';
import { Auth } from '../../data/Auth';
import { otherLogin } from '../../data/slices/auth';
import { APPLE_DRAFT_PARAM, readAppleIdentity } from './registerDraft';

const APPLE = require('../../images/auth/bind_apple.png');

export interface BindAppleParams extends BindParams {
  /** the id of the Apple identity kept in memory (the token never travels in the route) */
  [APPLE_DRAFT_PARAM]?: string;
}

declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    BindApple: BindAppleParams;
  }
}

export default function BindApple({ route }: { route: { params?: BindAppleParams } }) {
  const dispatch = useAppDispatch();
  const params = route.params ?? {};
  return (
    <BindAccountForm
      params={params}
      intro={
        <IdentityRow
          picture={<Image testID="apple-picture" source={APPLE} style={identityStyles.picture} />}
          line="需完成手机号绑定，才可以使用Apple登录"
        />
      }
      bind={async (mobile, password) => {
        const reply = await Auth.bindApple(mobile, password, readAppleIdentity(params[APPLE_DRAFT_PARAM]));
        return reply?.token ? String(reply.token) : undefined;
      }}
      complete={(token) => dispatch(otherLogin(token))}
      wait={() => {
        Toast.showShort('请稍后');
        return { hide: () => undefined };
      }}
    />
  );
}
