// The account's own delivery address, route "/userInfo/consigneeAddressManage": the region from
// the area picker and the street typed.
import React, { useRef, useState } from 'react';
import { Image, Keyboard, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import { ScreenFrame } from '../../components/ScreenFrame';
import { AreaPicker, type AreaPickerSheet, type AreaSelection } from '../../components/AreaPicker';
import { useAlive } from '../../components/hooks/useAlive';
import { failureMessage } from '../../data/errors';
import { updateAddress } from '../../data/slices/auth';
import { useNav } from '../../shell/navigation/nav';
import { HAIR_LINE, INPUT_FRAME, fixedFontSize } from '../../shell/style';
import { fontSize, palette, space } from '../../shell/tokens';
import { BLANK, NO_STREET, addressFormOf, addressRecord, type AddressForm } from './contactRules';
import { placeText } from '../../data/format';

const ARROW = require('../../images/me/arrow_right.png');

export default function ConsigneeAddressManage({ navigation }: { navigation?: { isFocused?: () => boolean } }) {
  const dispatch = useAppDispatch();
  const nav = useNav();
  const alive = useAlive();
  // The stored address only seeds the form. The initializer below runs on the first render, so a
  // later change in the store doesn't overwrite what the user has typed.
  const saved = useAppSelector((s) => s.auth?.userInfo?.accountAddress);
  const [form, setForm] = useState<AddressForm>(() => addressFormOf(saved));
  const [errorText, setErrorText] = useState(BLANK);
  const [saving, setSaving] = useState(false);
  // Filled by the picker's modalRef callback; until then it is null, hence the optional calls.
  const sheet = useRef<AreaPickerSheet | null>(null);

  // Takes the picker's result into the form. Fields the selection doesn't carry keep their values,
  // and the functional update works on the newest form, not on the one from the render that made
  // this callback.
  const finishedSelect = (selection: AreaSelection) => {
    sheet.current?.close();
    setForm((f) => ({ ...f, ...selection }));
  };

  // Saves the form and goes back on success. On failure the screen stays with the form untouched
  // and the reason in the error line, so the user can press save again.
  const saveAddress = async () => {
    if (saving) return;
    // Checked before saving is set, so this early return leaves nothing to undo. Only the street
    // is tested here; a missing region isn't stopped at this point.
    if (form.addressTail === '') return setErrorText(NO_STREET);
    setSaving(true);
    try {
      await dispatch(updateAddress(addressRecord(form)));
      // The request may end after the user has left. Going back then would close whatever screen
      // is on top instead of this one.
      if (alive.current) nav.goBack();
    } catch (e) {
      if (alive.current) setErrorText(failureMessage(e));
    } finally {
      // Runs after success and failure alike, so a failed save doesn't leave the button dead.
      if (alive.current) setSaving(false);
    }
  };

  const { province, provinceDistrictId, city, cityDistrictId, district, districtDistrictId, screenGrade } = form;
  // The picker gets the region without the street. screenGrade is added only when it has a value,
  // so the key is absent rather than present and undefined.
  const pickerData = { province, provinceDistrictId, city, cityDistrictId, district, districtDistrictId, ...(screenGrade === undefined ? {} : { screenGrade }) };

  return (
    <ScreenFrame
      testID="consignee-address"
      title="收件地址"
      right={{ text: '保存', onPress: () => void saveAddress(), testID: 'address-save' }}
      style={styles.page}
      overlay={
        <AreaPicker
          data={pickerData}
          navigation={navigation}
          modalRef={(s) => {
            // Kept in a ref, so receiving the handle causes no render.
            sheet.current = s;
          }}
          selectDone={finishedSelect}
        />
      }
    >
      <TouchableOpacity
        testID="address-region"
        accessibilityRole="button"
        style={[styles.row, styles.line]}
        onPress={() => {
          // The street field may still have the keyboard up, which would otherwise stay in the way
          // of the sheet.
          Keyboard.dismiss();
          sheet.current?.open();
        }}
      >
        <Text style={styles.title}>所在地区</Text>
        <Text style={styles.region} numberOfLines={1}>
          {placeText(province + city + district)}
        </Text>
        <Image source={ARROW} style={styles.arrow} />
      </TouchableOpacity>
      <View style={styles.row}>
        <Text style={styles.title}>详细地址</Text>
        <TextInput
          testID="address-street"
          style={[styles.input, INPUT_FRAME]}
          placeholder="详细到街道、门牌号"
          placeholderTextColor={palette.placeholder}
          value={form.addressTail}
          onChangeText={(addressTail) => {
            setForm((f) => ({ ...f, addressTail }));
            // Typing clears the last message: after a save with an empty street, the first
            // character removes the NO_STREET text. Picking a region leaves the message standing.
            setErrorText(BLANK);
          }}
        />
      </View>
      <Text style={styles.error} testID="address-error">
        {errorText}
      </Text>
    </ScreenFrame>
  );
}

/**
 * Both rows share the height of 44 and the title width of 80, so the region and the street start
 * at the same edge. The input's zero padding removes the platform's own inset, which would shift
 * its text.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  row: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: space.gutter, backgroundColor: palette.white },
  line: { marginTop: space.gap, borderBottomWidth: HAIR_LINE, borderBottomColor: palette.line },
  title: { width: 80, fontSize: fixedFontSize(fontSize.body), color: palette.textDark },
  region: { flex: 1, fontSize: fixedFontSize(fontSize.body), color: palette.textDark },
  arrow: { width: 15, height: 15, resizeMode: 'contain' },
  input: { flex: 1, fontSize: fixedFontSize(fontSize.body), color: palette.textDark, padding: 0 },
  error: { textAlign: 'center', color: palette.formError, fontSize: fixedFontSize(fontSize.small), marginTop: space.md },
});
