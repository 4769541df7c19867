// "/prepare/realName": the first preparation step. The user picks the document kind, types (or,
// for an ID card, has recognised from a photo) the legal name and number, and the server verifies
// them; the screen then gives way to the ID photo upload.
import React, { useRef, useState } from 'react';
import { Image, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { accessibleState } from '../../components/accessibleState';
import { useAppDispatch } from '../../data/hooks';
import { ScreenFrame } from '../../components/ScreenFrame';
import { AlertBox, type AlertBoxHandle } from '../../components/AlertBox';
import { WarnText } from '../../components/WarnText';
import { usePhotoSource } from '../../components/PhotoSourceSheet';
import { useAlive } from '../../components/hooks/useAlive';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { GlobalColors, HAIR_LINE, INPUT_FRAME, fixedFontSize } from '../../shell/style';
import { palette } from '../../shell/tokens';
import { CONFIG_KEY } from '../../data/configKeys';
import { failureMessage } from '../../data/errors';
import { discardPhotos, resizeForUpload } from '../../data/photoCapture';
import { orcCertInfo, realNameAuth, realNameAuthForOther } from '../../data/slices/investment';
import { updatePreStep } from '../../data/slices/auth';
import { useConfigContent } from '../auth/loginFlow';
import { PrepareSteps } from './PrepareSteps';
import { ErrorLine, StepButton, cancelItem } from './prepareParts';
import { DOC_KINDS, ID_CARD, NOT_RECOGNISED, NO_PICTURE, realNameError } from './realNameRules';
import { useScreenProtection } from '../../shell/useScreenProtection';
import { NETWORK_FAILURE } from '../../data/HttpClient';

const CHECK_ON = require('../../images/common/check_on.png');
const CHECK_OFF = require('../../images/common/check_off.png');
const INFO = require('../../images/prepare/info.png');
const CAMERA = require('../../images/prepare/camera.png');

/**
 * Stands in the number field while a photo is being read. It is display text only and is not
 * stored in certNo, so it cannot be submitted as a number.
 */
export const RECOGNISING = '号码识别中...';

/**
 * Typing and photo recognition both write the same name and certNo, and submit sends whatever they
 * hold at the tap. Every await in here can outlast the screen, which is why alive is checked
 * before state is set or the route changes afterwards.
 */
export default function PrepareRealName() {
  useScreenProtection();
  const nav = useNav();
  const dispatch = useAppDispatch();
  const alive = useAlive();
  const warnText = useConfigContent(CONFIG_KEY.CONFIG_GAOZHI);
  const tipBox = useRef<AlertBoxHandle>(null);
  const photos = usePhotoSource();

  // An index into DOC_KINDS. Changing it leaves name and certNo as they are, but selects the rules
  // and the request that submit uses.
  const [kind, setKind] = useState(ID_CARD);
  const [name, setName] = useState('');
  const [certNo, setCertNo] = useState('');
  // One line shared by the entry check, the photo reading and the server's refusal; the latest
  // writer wins and an empty string clears it.
  const [error, setError] = useState('');
  // The drawn side of the submission flag: it turns the button pale, while the ref below does the
  // actual blocking.
  const [isChecking, setIsChecking] = useState(false);
  const [gettingNo, setGettingNo] = useState(false);
  // a second tap before the first redraw must see the submission too
  const checking = useRef(false);

  const showTip = () =>
    tipBox.current?.open(
      '实名认证',
      '在投资前，您必须完成实名认证。\n因涉及充值、提现等重要交易，请务必填写您本人的真实信息，验证通过后将无法修改。',
      [{ text: '我知道了' }],
    );

  // Picks a photo, resizes it, has it recognised and overwrites both fields with the result. Any
  // failure after the pick ends in the error line with the fields unchanged.
  const getPhoto = async () => {
    const outcome = await photos.pick();
    // A cancelled sheet, or a screen left while the sheet was open, ends here before any state has
    // changed.
    if (!alive.current || outcome.kind !== 'picked') return;
    if (!outcome.photo.uri) {
      setError(NO_PICTURE);
      return;
    }
    setGettingNo(true);
    setError('');
    // Declared outside the try so that the finally block can reach it. If the resize itself
    // throws, it is still empty there.
    let address = '';
    try {
      address = await resizeForUpload(outcome.photo);
      const record = await dispatch(orcCertInfo([address]));
      // A reply can arrive and still carry no reading; throwing sends that case down the same path
      // as a failed request.
      if (!record || record.success !== true) throw new Error(NOT_RECOGNISED);
      // Returning from inside the try still runs the finally block, so the resized copy is
      // discarded even when the screen has gone.
      if (!alive.current) return;
      // A field missing from the reply becomes an empty string, not the text "undefined". The
      // button then stays pale until the user types the missing part.
      setCertNo(String(record.cert_no ?? ''));
      setName(String(record.name ?? ''));
      setError('');
    } catch (e) {
      if (alive.current) setError(failureMessage(e, NETWORK_FAILURE));
    } finally {
      // the picture served its reading: it is not kept
      void discardPhotos(address);
      if (alive.current) setGettingNo(false);
    }
  };

  // Checks the entry, has the server verify it, records step 1 and only then moves on. A throw at
  // either request skips what follows it and shows the failure, with name and number kept for
  // another try.
  const submit = async () => {
    // a submission under way ends here, before any check can free a second one
    if (checking.current) return;
    // An empty result means the entry passed. A refusal returns before the flags are raised, so
    // there is nothing to reset.
    const message = realNameError(kind, name, certNo);
    if (message) {
      setError(message);
      return;
    }
    // Raised before the first await, so a second tap in the same moment already finds it set;
    // state alone would change only with the next redraw.
    checking.current = true;
    setIsChecking(true);
    setError('');
    try {
      // The kind decides the request: an ID card number goes through realNameAuth, any other
      // document through realNameAuthForOther, where the number travels as hxzNo.
      if (kind === ID_CARD) await dispatch(realNameAuth(name, certNo, true));
      else await dispatch(realNameAuthForOther(name, certNo));
      // Has to come after the verification, since a refused name must not count as a finished
      // step.
      await dispatch(updatePreStep(1));
      // Replacing instead of pushing takes this form off the stack, so going back from the upload
      // does not return to details already verified. If the user has left, the step stays recorded
      // and no navigation happens.
      if (alive.current) nav.replace(Routes.prepareUpload);
    } catch (e) {
      if (alive.current) setError(failureMessage(e));
    } finally {
      // Lowered whether or not the screen is still there; the state beside it is set only while it
      // is. Without this a failed attempt would block every later one.
      checking.current = false;
      if (alive.current) setIsChecking(false);
    }
  };

  // Tests for presence, not correctness: a one-character name with some number makes the button
  // look ready, and submit then refuses it.
  const ready = !isChecking && !!name && !!certNo;

  // The number field allows 18 characters, the length of an ID card number such as the one in the
  // tests. autoCapitalize matters for its last place, where a small x is refused.
  // keyboardShouldPersistTaps lets a tap on the button work while the keyboard is up, instead of
  // merely closing it.
  return (
    <ScreenFrame
      testID="prepare-real-name"
      title="投资前准备"
      back={false}
      right={cancelItem(nav)}
      scroll
      keyboard
      scrollProps={{ bounces: false, keyboardShouldPersistTaps: 'handled' }}
      overlay={
        <>
          <AlertBox ref={tipBox} textAlign="left" />
          {photos.sheet}
        </>
      }
    >
      <PrepareSteps step={0} />
      <View style={styles.form}>
        <Text style={styles.label}>证件类型</Text>
        <View style={styles.kinds}>
          {DOC_KINDS.map((text, i) => (
            <TouchableOpacity
              key={text}
              {...accessibleState('radio', { chosen: kind === i })}
              onPress={() => setKind(i)}
              style={styles.kind}
            >
              <Image source={kind === i ? CHECK_ON : CHECK_OFF} style={styles.kindIcon} />
              <Text style={styles.kindText}>{text}</Text>
            </TouchableOpacity>
          ))}
        </View>

        <Text style={styles.label}>真实姓名</Text>
        <View style={styles.inputRow}>
          <TextInput
            testID="real-name"
            style={styles.input}
            value={name}
            placeholder="请输入真实姓名"
            placeholderTextColor={GlobalColors.placeholderColor}
            underlineColorAndroid="transparent"
            onChangeText={(text) => {
              // Editing either field clears the error, so a message about the old text does not
              // stand beside the new one.
              setName(text);
              setError('');
            }}
          />
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="实名认证说明" onPress={showTip} style={styles.icon}>
            <Image source={INFO} style={styles.iconImage} />
          </TouchableOpacity>
        </View>

        <Text style={styles.label}>证件号码</Text>
        <View style={styles.inputRow}>
          <TextInput
            testID="cert-no"
            style={styles.input}
            value={gettingNo ? RECOGNISING : certNo}
            editable={!gettingNo}
            maxLength={18}
            placeholder="请输入证件号码"
            placeholderTextColor={GlobalColors.placeholderColor}
            underlineColorAndroid="transparent"
            autoCapitalize="characters"
            onChangeText={(text) => {
              // Not reached by typing while a photo is being read, because the field is not
              // editable then.
              setCertNo(text);
              setError('');
            }}
          />
          {kind === ID_CARD ? (
            <TouchableOpacity accessibilityRole="button" accessibilityLabel="拍照识别" onPress={getPhoto} style={styles.icon}>
              <Image source={CAMERA} style={styles.iconImage} />
            </TouchableOpacity>
          ) : null}
        </View>

        <ErrorLine text={error} />
        <StepButton ready={ready} onPress={submit} testID="real-name-next" />
        {warnText ? <WarnText htmlString={warnText} style={styles.warn} /> : null}
      </View>
    </ScreenFrame>
  );
}

/**
 * INPUT_FRAME is spread first in input so that the height and padding after it win. The icon cell
 * repeats the input's height of 44 to keep both on one line.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 18, paddingTop: 10, paddingBottom: 30, backgroundColor: palette.white },
  label: { marginTop: 18, fontSize: fixedFontSize(15), fontWeight: 'bold', color: palette.textDark },
  kinds: { flexDirection: 'row', marginTop: 12 },
  kind: { flexDirection: 'row', alignItems: 'center', marginRight: 30, paddingVertical: 4 },
  kindIcon: { width: 18, height: 18, marginRight: 6 },
  kindText: { fontSize: fixedFontSize(15), color: palette.text },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: HAIR_LINE,
    borderBottomColor: palette.line,
  },
  input: { ...INPUT_FRAME, flex: 1, height: 44, padding: 0, fontSize: fixedFontSize(15), color: palette.textDark },
  icon: { width: 36, height: 44, alignItems: 'flex-end', justifyContent: 'center' },
  iconImage: { width: 20, height: 20 },
  warn: { marginTop: 20 },
});
