// The Pellaro account opening ("/fund/fundRegister"), reached by the server's in-app links: the
// benefits with the agreements, a six-digit SMS code, and the result. The opening's own reply
// decides the result; the user reload after it is best effort.
import React, { useRef, useState } from 'react';
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import type { RootState } from '../../data/store';
import { ScreenFrame } from '../../components/ScreenFrame';
import { NormalButton } from '../../components/FrameButtons';
import { BoxInput } from '../../components/inputs/BoxInput';
import { CountdownButton } from '../../components/CountdownButton';
import { useLoad } from '../../components/hooks/useLoad';
import { useAlive } from '../../components/hooks/useAlive';
import { CONFIG_KEY, ErrorInfo, FUND_PAPER, FUND_SERVICE, Regexs } from '../../data/def';
import { ValueHelper } from '../../data/ValueHelper';
import { agreementUrl } from '../../data/agreementUrl';
import { devWarn, failureText } from '../../data/devLog';
import { failureMessage } from '../../data/errors';
import { fundRegiste, getFundDetail, getFundRegisteContract, sendFundRegisteSms } from '../../data/slices/fund';
import { getUserInfo } from '../../data/slices/auth';
import { USER_TYPE } from '../../shell/gates';
import { CommonHelper } from '../../shell/CommonHelper';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { now } from '../../shell/clock';
import { fixedFontSize } from '../../shell/style';
import { palette } from '../../shell/tokens';
import { FundOrderResult } from './FundOrderResult';
import { sendOrder } from './useFundConfirm';

const POSTER = require('../../images/fund/fund_poster.png');
/**
 * The titles also serve as React keys when the benefits are drawn, so they must stay distinct.
 */
const BENEFITS = [
  { icon: require('../../images/fund/benefit_pay.png'), title: '抢标还能用Pellaro支付', line: '资金不闲置 为抢标早做准备' },
  { icon: require('../../images/fund/benefit_free.png'), title: '转入转出免手续费', line: '0费率 周转灵活' },
  { icon: require('../../images/fund/benefit_income.png'), title: '存1万每日预计约赚1元', line: '每天都会有收益到账' },
];

export interface ContractLink {
  url: string;
  contractText: string;
}

/** The agreement entries as links; the token goes only to pages on the API base. */
export function contractLinks(entries: unknown, token: string | undefined): ContractLink[] {
  if (!Array.isArray(entries)) return [];
  // A null entry or one without fields still yields a link with an empty title, so the result has
  // as many links as there were entries, in the same order.
  return entries.map((e: { URL?: unknown; title?: unknown } | null) => ({ url: agreementUrl(String(e?.URL ?? ''), token), contractText: String(e?.title ?? '') }));
}

type Outcome = 'waiting' | 'success' | 'pending' | { error: string };

/**
 * One component holds all three pages, chosen by step, so the code, the error and the outcome live
 * on while the page changes. Forward moves come from the agreement button and showThirdPage; reset
 * is the way back to the first page.
 */
export function FundRegister() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const nav = useNav();
  const alive = useAlive();
  // Without a signed-in user the empty object leaves type undefined, which disables the opening
  // button further down.
  const userInfo = useAppSelector((s) => s.auth?.userInfo) ?? {};
  const hotline = CommonHelper.getConfigContent(CONFIG_KEY.HOTLINE_TEL);

  const load = useLoad(
    async () => {
      // Both requests must succeed, one after the other, for the page to load; only the second
      // one's reply is kept, as the load's data.
      await dispatch(getFundDetail());
      const entries = await dispatch(getFundRegisteContract());
      // The token is read from the store once the replies are in, not from a value captured at
      // render.
      return contractLinks(entries, store.getState().auth?.token as string | undefined);
    },
    { errorText: '加载失败, 点击重试', onError: (e) => devWarn('fund opening load failed: ' + failureText(e)) },
  );

  // 0 is the page with benefits and agreements, 1 the SMS code, 2 the result.
  const [step, setStep] = useState<0 | 1 | 2>(0);
  const [smsCode, setSmsCode] = useState('');
  // A single space means no error; the places that clear the message set this same value.
  const [smsError, setSmsError] = useState(' ');
  // Time of the latest code request, or null when none was made since the last reset.
  const [coldDownBegin, setColdDownBegin] = useState<number | null>(null);
  // Set by a code request that succeeded and cleared by one that failed, so confirming is possible
  // only after a code was sent.
  const [isConfigBtnAble, setConfigBtnAble] = useState(false);
  const [outcome, setOutcome] = useState<Outcome>('waiting');
  // each code request: a reply to an older one (after "取消") is dropped
  const smsRound = useRef(0);
  // A ref and not state, because its new value must be visible at once: a second call before the
  // next render would still see the old state.
  const registering = useRef(false);

  const sendSms = async () => {
    // Example: the first request gets 1, "取消" raises the counter to 2 and the next request gets 3.
    // A late reply to the first compares 3 with 1 and changes nothing.
    const mine = ++smsRound.current;
    // The countdown starts with the request, not with its reply, so the wait is already running
    // while the request is out.
    setColdDownBegin(now());
    try {
      await dispatch(sendFundRegisteSms());
      if (alive.current && smsRound.current === mine) setConfigBtnAble(true);
    } catch (e) {
      // The same two conditions as on success: an old failure must neither disable the button nor
      // show its message over a newer request.
      if (!alive.current || smsRound.current !== mine) return;
      setConfigBtnAble(false);
      setSmsError(failureMessage(e, '发送短信验证码失败，请重试'));
    }
  };

  // Serves both "取消" on the code page and "重试" after a failure. Raising the round first cuts off a
  // code request that is still out, which could otherwise enable the button for the next attempt.
  const reset = () => {
    smsRound.current += 1;
    setStep(0);
    setSmsCode('');
    setSmsError(' ');
    setConfigBtnAble(false);
    setColdDownBegin(null);
    setOutcome('waiting');
  };

  const registeFund = async (code: string) => {
      if (registering.current) return;
      registering.current = true;
      // The second argument sends the order, the third looks up what happened when the reply is
      // lost. The result's kind is success, failure or pending.
      const result = await sendOrder('fundRegiste', () => dispatch(fundRegiste(code)), async () => {
        // the account opened or not: the fund record says
        await dispatch(getUserInfo());
        // Read from the store after the reload, since userInfo from the render is the old record.
        // Number accepts 1 and "1"; a missing field gives NaN and so false.
        return Number(store.getState().auth?.userInfo?.accProp?.isFundUser) === 1;
      });
      // Released before the outcome is set, so by the time "重试" can appear a new attempt is no
      // longer blocked.
      registering.current = false;
      if (result.kind === 'success') {
        // Not awaited: the outcome is shown without waiting for this reload, and its failure is
        // only logged.
        dispatch(getUserInfo()).catch((e: unknown) => devWarn('user reload after fund opening failed: ' + failureText(e)));
      }
      // "完成" works while the order is out, so the page may be gone by now. The reload above comes
      // before this check and therefore runs even then.
      if (!alive.current) return;
      setOutcome(result.kind === 'failure' ? { error: result.message } : result.kind);
    };

  const showThirdPage = () => {
    // A malformed code stays on the code page with its message, and nothing is sent.
    if (!Regexs.SMSCode.test(smsCode)) {
      setSmsError(ErrorInfo.SMSCode);
      return;
    }
    // The waiting page is put up before the order goes out; the outcome is set back first so that
    // no earlier result shows there.
    setStep(2);
    setOutcome('waiting');
    void registeFund(smsCode);
  };

  // The cast only satisfies the compiler. An unknown or missing type looks up undefined, which is
  // not the expected label, so the button stays disabled.
  const idCard = USER_TYPE[userInfo.type as 0] === '身份证';

  // The early returns for the pages must stay below the hooks, because React needs the same hooks
  // in the same order on each render.
  if (step === 1) {
    return (
      <ScreenFrame title="开通Pellaro" back={false} right={{ text: '取消', onPress: reset }} scroll keyboard style={styles.page}>
        <Text style={styles.smsLine}>
          富友或银联短信验证码已发送至<Text style={styles.theme}>{ValueHelper.mobileFormat(userInfo.mobile)}</Text>
        </Text>
        <BoxInput
          containerStyles={styles.box}
          boxTitle="验证码"
          placeholder="请输入6位数字的验证码"
          keyboardType="numeric"
          maxLength={6}
          autoFocus
          value={smsCode}
          testID="fund-register-code"
          onChangeText={(text) => {
            setSmsCode(text);
            setSmsError(' ');
          }}
          renderRightContainer={() => <CountdownButton style={styles.send} disableStyle={styles.send} max={90} coldDownBegin={coldDownBegin} onPress={() => void sendSms()} />}
        />
        <Text style={styles.error}>{smsError}</Text>
        <NormalButton text="确认开通" enable={isConfigBtnAble} style={styles.button} onPress={showThirdPage} />
      </ScreenFrame>
    );
  }

  // Success leads on to the fund page, replacing this one; a failure offers "重试"; a pending
  // outcome gets no body button, so the opening cannot be sent again from here while its result is
  // unknown.
  if (step === 2) {
    return (
      <FundOrderResult
        title="开通Pellaro"
        outcome={outcome}
        texts={{ waiting: '开通中...', success: '开通成功', failure: '开通失败' }}
        hotline={hotline}
        onDone={() => nav.goBack()}
        doneWhileWaiting
        button={(o) =>
          o === 'success' ? { text: '前往Pellaro', onPress: () => nav.replace(Routes.fundDetail) } : typeof o === 'object' ? { text: '重试', onPress: reset } : undefined
        }
      />
    );
  }

  // There is no data until the load has succeeded, so the agreement line starts without links.
  const contracts = load.data ?? [];
  return (
    <ScreenFrame title="开通Pellaro" load={load} scroll style={styles.page}>
      <ImageBackground source={POSTER} style={styles.poster} resizeMode="cover">
        <Text style={styles.posterTitle}>Pellaro</Text>
        <Text style={styles.posterLine}>风险低   0费率   每天算收益</Text>
      </ImageBackground>
      <View style={styles.benefits}>
        {BENEFITS.map((b) => (
          <View key={b.title} style={styles.benefit}>
            <Image source={b.icon} style={styles.benefitIcon} />
            <View style={styles.benefitText}>
              <Text style={styles.benefitTitle}>{b.title}</Text>
              <Text style={styles.benefitLine}>{b.line}</Text>
            </View>
          </View>
        ))}
      </View>
      <Text style={styles.disclosure}>{FUND_SERVICE}</Text>
      {FUND_PAPER ? <Text style={styles.disclosure}>{FUND_PAPER}</Text> : null}
      <Text style={styles.agree}>
        点击按钮即表示您同意：
        {contracts.map((c, i) => (
          <Text key={i} style={styles.theme} accessibilityRole="link" onPress={() => nav.push(Routes.web, { url: c.url, title: c.contractText })}>
            {`《${c.contractText}》`}
          </Text>
        ))}
      </Text>
      <NormalButton
        text={idCard ? '同意协议并确认开通' : '仅限身份证用户'}
        enable={idCard}
        style={styles.button}
        onPress={() => {
          // The code page opens at once and the first SMS is requested without a further tap; its
          // confirm button stays disabled until that request succeeds.
          setStep(1);
          setSmsError(' ');
          void sendSms();
        }}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  send: { height: 30, paddingHorizontal: 10, borderRadius: 15 },
  page: { backgroundColor: palette.white },
  poster: { height: 180, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  posterTitle: { fontSize: fixedFontSize(30), fontWeight: 'bold', color: palette.white },
  posterLine: { marginTop: 10, fontSize: fixedFontSize(15), color: palette.white },
  benefits: { paddingHorizontal: 20, paddingTop: 10 },
  benefit: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  benefitIcon: { width: 40, height: 40, marginRight: 14 },
  benefitText: { flex: 1 },
  benefitTitle: { fontSize: fixedFontSize(16), color: palette.textDark },
  benefitLine: { marginTop: 4, fontSize: fixedFontSize(13), color: palette.muted },
  disclosure: { textAlign: 'center', fontSize: fixedFontSize(12), color: palette.muted, marginTop: 8 },
  agree: { marginTop: 20, marginHorizontal: 15, fontSize: fixedFontSize(13), lineHeight: 20, color: palette.text },
  theme: { color: palette.theme },
  button: { margin: 15 },
  smsLine: { margin: 15, fontSize: fixedFontSize(14), color: palette.text },
  box: { marginHorizontal: 15 },
  error: { marginHorizontal: 15, marginTop: 8, fontSize: fixedFontSize(13), color: palette.formError },
});

export default FundRegister;
