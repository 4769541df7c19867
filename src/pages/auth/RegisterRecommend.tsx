// "/auth/register/recommend": the optional referrer, then the register request. Its outcome,
// success or failure, replaces this screen with the result.
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { AuthTopBar } from './components/AuthTopBar';
import { LoginInputBox } from './components/LoginInputBox';
import { messageOf, useConfigContent, type RouteParams } from './loginFlow';
import { dropDraft, readDraft, readAppleIdentity, APPLE_DRAFT_PARAM, DRAFT_PARAM } from './registerDraft';
import { registerStyles } from './registerStyles';
import { GoldButton } from '../../components/GoldButton';
import { WarnText } from '../../components/WarnText';
import { useNav } from '../../shell/navigation/AppNavigator';
import { Toast } from '../../shell/Toast';
import { GlobalColors, fixedFontSize } from '../../shell/style';
import { Regexs } from '../../data/def';
import { CONFIG_KEY } from '../../data/configKeys';
import { register } from '../../data/slices/auth';
import type { AppDispatch } from '../../data/store';

/** The chain lost its secrets (the app was restarted mid-way): the number must be proven again. */
export const DRAFT_LOST = '注册信息已失效，请重试';

function RegisterRecommend({ route }: { route: { params?: RouteParams } }) {
  const params = route.params ?? {};
  const nav = useNav();
  const dispatch = useDispatch<AppDispatch>();
  const gaozhi = useConfigContent(CONFIG_KEY.CONFIG_GAOZHI);
  const [phone, setPhone] = useState('');
  const [inRequest, setInRequestState] = useState(false);
  const inRequestRef = useRef(false);

  const setInRequest = (value: boolean) => {
    inRequestRef.current = value;
    setInRequestState(value);
  };

  const registerWith = async (recommendMobile: string) => {
    if (inRequestRef.current) return;
    setInRequest(true);
    const { [DRAFT_PARAM]: draftId, ...rest } = params;
    const draft = readDraft(draftId);
    try {
      if (!draft?.pwd) throw new Error(DRAFT_LOST);
      await dispatch(
        register({
          accName: String(params.accName ?? ''),
          pwd: draft.pwd,
          smsNo: draft.proof.smsNo,
          code: draft.proof.code,
          recommendMobile,
          needBindWx: params.needBindWx === true,
          identityToken: readAppleIdentity(params[APPLE_DRAFT_PARAM]),
        }),
      );
      nav.replace('/auth/register/result', { ...rest, result: true });
    } catch (e) {
      nav.replace('/auth/register/result', { ...rest, result: false, error: messageOf(e) });
    } finally {
      // a retry proves the number again, so the secrets are of no further use
      dropDraft(draftId);
      setInRequest(false);
    }
  };

  const onNext = () => {
    if (!Regexs.phoneNum.test(phone)) {
      Toast.showLong('请正确输入推荐人手机号');
      return;
    }
    void registerWith(phone);
  };

  return (
    <View style={registerStyles.page}>
      <AuthTopBar />
      <ScrollView contentContainerStyle={registerStyles.content} keyboardShouldPersistTaps="handled">
        <Text style={registerStyles.title}>填写推荐人</Text>
        <Text style={registerStyles.line}>输入推荐人手机号</Text>
        <LoginInputBox type="phone" placeholder="请输入推荐人手机号" onChange={setPhone} testID="register-referrer" />
        <View style={styles.buttons}>
          <TouchableOpacity
            testID="register-skip"
            accessibilityRole="button"
            accessibilityState={{ disabled: inRequest }}
            disabled={inRequest}
            onPress={() => void registerWith('')}
            style={[styles.skip, inRequest ? styles.skipDisabled : null]}
          >
            <Text style={styles.skipText}>跳过</Text>
          </TouchableOpacity>
          <GoldButton testID="register-referrer-next" text="下一步" disabled={inRequest} onPress={onNext} style={styles.next} />
        </View>
        <WarnText htmlString={gaozhi} style={registerStyles.warn} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', marginTop: 30 },
  skip: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: GlobalColors.borderColor,
    backgroundColor: GlobalColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 15,
  },
  skipDisabled: { opacity: 0.5 },
  skipText: { fontSize: fixedFontSize(16), color: GlobalColors.titleColor },
  next: { flex: 1 },
});

export default RegisterRecommend;
