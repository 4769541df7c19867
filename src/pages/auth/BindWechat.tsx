// "/auth/bindWechat": the WeChat identity checked on the login screen, which belongs to no account
// yet, is bound to an existing account; that account is then logged in.
import React from 'react';
import { Image } from 'react-native';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import { BindAccountForm, IdentityRow, identityStyles, type BindParams } from './BindAccountForm';
import { Toast } from '../../shell/Toast';
import { wechatBinding, wechatLogin } from '../../data/slices/auth';

declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    BindWechat: BindParams;
  }
}

/** The binding needs the identity the login screen checked. */
export const NO_WECHAT_IDENTITY = '微信授权已失效，请返回重新授权';

const HEAD = require('../../images/auth/wechat_head.png');

export default function BindWechat({ route }: { route: { params?: BindParams } }) {
  const dispatch = useAppDispatch();
  const wechatInfo = useAppSelector((s) => s.auth?.wechatInfo);
  const head = typeof wechatInfo?.headImage === 'string' && wechatInfo.headImage !== '' ? { uri: wechatInfo.headImage } : HEAD;

  return (
    <BindAccountForm
      params={route.params ?? {}}
      intro={
        <IdentityRow
          picture={<Image testID="wechat-head" source={head} defaultSource={HEAD} style={identityStyles.picture} />}
          title={String(wechatInfo?.nickName ?? '')}
          line="需完成手机号绑定，才可以使用微信登录"
        />
      }
      bind={async (mobile, password) => {
        const reply = await dispatch(wechatBinding(mobile, password));
        // nothing is sent without a checked identity
        if (reply === undefined) throw new Error(NO_WECHAT_IDENTITY);
        return reply?.token ? String(reply.token) : undefined;
      }}
      complete={(token) => dispatch(wechatLogin(token))}
      wait={() => Toast.showWaiting('请稍后...')}
    />
  );
}
