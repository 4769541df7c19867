// The login screen's data: the configured texts and links, and whether WeChat can be offered,
// asked once when the screen opens.
import { useLoad } from '../../components/hooks/useLoad';
import { WechatUtils } from '../../data/WechatUtils';
import { CONFIG_KEY } from '../../data/configKeys';
import { devLog, failureText } from '../../data/devLog';
import { useConfigContent, useConfigUrl } from './loginFlow';

export const DEFAULT_WELCOME = 'Bonjour,\n欢迎来到Vantri！';

async function wechatUsable(): Promise<boolean> {
  return (await WechatUtils.isSupported()) && (await WechatUtils.isInstalled());
}

export function useLoginData() {
  const welcome = useConfigContent(CONFIG_KEY.LOGIN_WELCOME) || DEFAULT_WELCOME;
  const gaozhi = useConfigContent(CONFIG_KEY.CONFIG_GAOZHI);
  const agreementUrl = useConfigUrl(CONFIG_KEY.CVN_AGREEMENT);
  const privacyUrl = useConfigUrl(CONFIG_KEY.PRIVACY_POLICY);
  // a probe that fails offers no WeChat, as a phone without it
  const wechat = useLoad(wechatUsable, { onError: (e) => devLog('wechat probe error: ' + failureText(e)) });
  return { welcome, gaozhi, agreementUrl, privacyUrl, wechatOffered: wechat.data === true };
}
