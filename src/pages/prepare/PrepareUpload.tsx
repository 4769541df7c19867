// "/prepare/upload": the front and the back of the identity document, photographed (or chosen),
// resized and uploaded together for review; then the trade password.
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppDispatch } from '../../data/hooks';
import { ScreenFrame } from '../../components/ScreenFrame';
import { usePhotoSource } from '../../components/PhotoSourceSheet';
import { useAlive } from '../../components/hooks/useAlive';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { fixedFontSize } from '../../shell/style';
import { palette } from '../../shell/tokens';
import { devLog, failureText } from '../../data/devLog';
import { failureKind, failureMessage, isConnectionFailure } from '../../data/errors';
import { NETWORK_FAILURE } from '../../data/HttpClient';
import { discardPhotos, resizeForUpload } from '../../data/photoCapture';
import { useHeldPhotos } from '../../components/hooks/useHeldPhotos';
import { uploadHxz } from '../../data/slices/auth';
import { PhotoBox } from '../cardForm/PhotoBox';
import { PrepareSteps } from './PrepareSteps';
import { ErrorLine, StepButton, cancelItem } from './prepareParts';
import { NO_MESSAGE } from './transactionRules';
import { useScreenProtection } from '../../shell/useScreenProtection';

const FRONT = require('../../images/prepare/id_front.png');
const BACK = require('../../images/prepare/id_back.png');

export const NEED_BOTH = '请点击蓝色区域拍摄证件照正反面';
/** every preview has this shape, whatever the picker reported */
export const PREVIEW = { width: 280, height: 162 };

/**
 * Each box holds the address of a resized copy, and held keeps track of those copies until they
 * are replaced, uploaded or the screen is left. Both pictures go up in one request, so neither is
 * sent while the other is missing.
 */
export default function PrepareUpload() {
  useScreenProtection();
  const nav = useNav();
  const dispatch = useAppDispatch();
  const alive = useAlive();
  const photos = usePhotoSource();
  const held = useHeldPhotos();
  // The front in img1 and the back in img2, empty until a picture has been taken and resized.
  const [img1, setImg1] = useState('');
  const [img2, setImg2] = useState('');
  const [checking, setChecking] = useState(false);
  const [error, setError] = useState(NO_MESSAGE);
  const busy = useRef(false);
  const btnIsClickable = !!img1 && !!img2;

  const getPhoto = async (which: 1 | 2) => {
    const outcome = await photos.pick({ askCamera: true });
    // Three cases end quietly here: the screen has gone, the sheet was cancelled, or the pick
    // brought no address. The box keeps what it had.
    if (!alive.current || outcome.kind !== 'picked' || !outcome.photo.uri) return;
    try {
      const address = await resizeForUpload(outcome.photo);
      // The copy was finished after the screen had gone, so nothing holds it yet and it has to be
      // discarded directly.
      if (!alive.current) return void discardPhotos(address);
      // Passes the box's previous address along with the new one, so a retaken photo discards the
      // copy it replaces. It must name the same side as the setter below, or the other side's
      // picture would be lost.
      held.hold(address, which === 1 ? img1 : img2);
      (which === 1 ? setImg1 : setImg2)(address);
      // Also takes away the request for both photos once the user has acted on it.
      setError(NO_MESSAGE);
    } catch (e) {
      // a picture that cannot be resized leaves the box as it was
      devLog('resize id photo failed: ' + failureText(e));
    }
  };

  const next = async () => {
    // Comes before the busy check because the button reacts even when pale; this is where a tap
    // with one photo gets its explanation.
    if (!btnIsClickable) {
      setError(NEED_BOTH);
      return;
    }
    if (busy.current) return;
    // Set before the await, so a second quick tap cannot send the pictures twice.
    busy.current = true;
    setChecking(true);
    try {
      // The order matters: the first address goes out as files1 and the second as files2.
      await dispatch(uploadHxz([img1, img2]));
      // kept after a failure, for another try; gone once the back-end has them
      held.release(img1, img2);
      // No step is recorded here, unlike on the two neighbouring screens. The photos on the user's
      // record are what lead the preparation gate past this screen next time.
      if (alive.current) nav.replace(Routes.prepareTransaction);
    } catch (e) {
      // a reply without a text keeps the line empty; a failed connection still says so
      const text = failureMessage(e, '') || (isConnectionFailure(e) || failureKind(e) === 'malformed' ? NETWORK_FAILURE : '');
      if (alive.current) setError(text || NO_MESSAGE);
    } finally {
      // Cleared on success and failure alike, so the user can try again with the photos still in
      // their boxes.
      busy.current = false;
      if (alive.current) setChecking(false);
    }
  };

  // The step bar stays at 0, as on the real-name screen, because both belong to the first label.
  // The button is pale during an upload too, and a tap then stops at the busy check.
  return (
    <ScreenFrame testID="prepare-upload" title="投资前准备" back={false} right={cancelItem(nav)} scroll overlay={photos.sheet}>
      <PrepareSteps step={0} />
      <View style={styles.column}>
        <Text style={styles.heading}>请拍摄您的证件正面照、反面照</Text>
        <Text style={styles.note}>（仅供资料审核使用）</Text>
        <PhotoBox
          uri={img1}
          {...PREVIEW}
          placeholder={FRONT}
          label="拍摄证件正面照"
          onPress={() => void getPhoto(1)}
          testID="id-front"
        />
        <Text> </Text>
        <PhotoBox
          uri={img2}
          {...PREVIEW}
          placeholder={BACK}
          label="拍摄证件反面照"
          onPress={() => void getPhoto(2)}
          testID="id-back"
        />
        <ErrorLine text={error} />
        <StepButton ready={btnIsClickable && !checking} onPress={next} testID="upload-next" />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: 24, paddingBottom: 30, backgroundColor: palette.white },
  heading: { fontSize: fixedFontSize(17), fontWeight: 'bold', color: palette.textDark },
  note: { marginTop: 6, marginBottom: 18, fontSize: fixedFontSize(13), color: palette.muted },
});
