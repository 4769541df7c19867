// "/auth/register/recommend": the optional referrer, then the register request. Its outcome,
// success or failure, replaces this screen with the result.
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useAppDispatch } from '../../data/hooks';
import { AuthTopBar } from './components/AuthTopBar';
import { LoginInputBox } from './components/LoginInputBox';
import { messageOf, useConfigContent, type RouteParams } from './loginFlow';
import { dropDraft, readDraft, DRAFT_PARAM } from './registerDraft';
import { mobileRefusal, registerRequestOf, resultParams, WRONG_REFERRER } from './registerRules';
import { registerStyles } from './registerStyles';
import { ScreenFrame } from '../../components/ScreenFrame';
import { HEADING } from '../../components/accessibleState';
import { GoldButton } from '../../components/GoldButton';
import { WarnText } from '../../components/WarnText';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { Toast } from '../../shell/Toast';
import { fixedFontSize } from '../../shell/style';
import { fontSize, palette, radius, space } from '../../shell/tokens';
import { CONFIG_KEY } from '../../data/configKeys';
import { register } from '../../data/slices/auth';

function RegisterRecommend({ route }: { route: { params?: RouteParams } }) {
  const params = route.params ?? {};
  const nav = useNav();
  const dispatch = useAppDispatch();
  const gaozhi = useConfigContent(CONFIG_KEY.CONFIG_GAOZHI);
  const [phone, setPhone] = useState('');
  // Drives what is drawn, the dimmed skip button and the two disabled buttons. A state change
  // shows only after a redraw, so it can't stop a second press on its own.
  const [inRequest, setInRequestState] = useState(false);
  // The same flag as a ref, readable at once. Two presses handled before the redraw would both see
  // the old state value, but the second one already finds this set.
  const inRequestRef = useRef(false);

  // Writes both copies of the flag together. Setting one without the other would leave either the
  // guard or the buttons out of step with the request.
  const setInRequest = (value: boolean) => {
    inRequestRef.current = value;
    setInRequestState(value);
  };

  // Shared by both buttons: "跳过" passes an empty string for no referrer, "下一步" passes the checked
  // number. The one guard therefore also stops a skip pressed just after a confirm.
  const registerWith = async (recommendMobile: string) => {
    if (inRequestRef.current) return;
    setInRequest(true);
    // Taken once up front, as the same id is needed to read the draft for the request and to drop
    // it afterwards.
    const draftId = params[DRAFT_PARAM];
    try {
      // The draft is read inside the try, before it is dropped below, so an error while building
      // the request ends on the result screen just like a rejected request.
      await dispatch(register(registerRequestOf(params, readDraft(draftId), recommendMobile)));
      nav.replace(Routes.registerResult, resultParams(params));
    } catch (e) {
      // The error text travels as a parameter, and its presence is what sets this call apart from
      // the successful one.
      nav.replace(Routes.registerResult, resultParams(params, messageOf(e)));
    } finally {
      // a retry proves the number again, so the secrets are of no further use
      dropDraft(draftId);
      setInRequest(false);
    }
  };

  const onNext = () => {
    // The number is checked here and not in registerWith, because the skip button's empty string
    // has to get through without a refusal.
    const refusal = mobileRefusal(phone, WRONG_REFERRER);
    if (refusal) {
      Toast.showLong(refusal);
      return;
    }
    // Not awaited: registerWith turns a failure into the result screen itself, so there is nothing
    // to handle here.
    void registerWith(phone);
  };

  return (
    <ScreenFrame header={<AuthTopBar />} scroll scrollProps={{ contentContainerStyle: registerStyles.content }}>
      <Text {...HEADING} style={registerStyles.title}>填写推荐人</Text>
      <Text style={registerStyles.line}>输入推荐人手机号</Text>
      <LoginInputBox type="phone" placeholder="请输入推荐人手机号" onChange={setPhone} testID="register-referrer" />
      <View style={styles.buttons}>
        <TouchableOpacity
          testID="register-skip"
          accessibilityRole="button"
          aria-disabled={inRequest}
          disabled={inRequest}
          onPress={() => void registerWith('')}
          style={[styles.skip, inRequest ? styles.skipDisabled : null]}
        >
          <Text style={styles.skipText}>跳过</Text>
        </TouchableOpacity>
        <GoldButton testID="register-referrer-next" text="下一步" disabled={inRequest} onPress={onNext} style={styles.next} />
      </View>
      <WarnText htmlString={gaozhi} style={registerStyles.warn} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', marginTop: space.xxxl },
  skip: {
    flex: 1,
    height: 44,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space.gutter,
  },
  skipDisabled: { opacity: 0.5 },
  skipText: { fontSize: fixedFontSize(fontSize.button), color: palette.title },
  next: { flex: 1 },
});

export default RegisterRecommend;
