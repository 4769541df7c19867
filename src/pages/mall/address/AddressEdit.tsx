// "收件地址" ("/mall/address/edit"): adds, changes or deletes one delivery address; the area comes
// from the area picker.
import React, { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { AreaPicker, type AreaPickerSheet } from '../../../components/AreaPicker';
import { GradientButton } from '../../../components/FrameButtons';
import { JustifiedLabel } from '../../../components/JustifiedLabel';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { ToggleSwitch } from '../../../components/ToggleSwitch';
import { Auth } from '../../../data/Auth';
import { devWarn, failureText } from '../../../data/devLog';
import { failureMessage } from '../../../data/errors';
import { useAlive } from '../../../components/hooks/useAlive';
import { Toast } from '../../../shell/Toast';
import { useNav } from '../../../shell/navigation/nav';
import { INPUT_FRAME, HAIR_LINE, SCREEN_WIDTH, fixedFontSize } from '../../../shell/style';
import { palette, space } from '../../../shell/tokens';
import { addressError, formOf, recordOf, type AddressForm } from './addressRules';
import { ChevronIcon } from '../../../components/icons/ChevronIcon';
import { CloseIcon } from '../../../components/icons/CloseIcon';
import type { DeliveryAddress } from '../../../data/slices/auth/account';
import { placeText } from '../../../data/format';

type Rec = DeliveryAddress;

/**
 * `data` is the address to change. Without it the screen adds a new one, starting from the empty
 * form that `formOf(undefined)` gives.
 */
export interface AddressEditParams {
  data?: Rec;
}

declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    AddressEdit: AddressEditParams;
  }
}

/**
 * One row of the card: the label in a fixed-width column, then whatever control the caller puts
 * in. The children are expected to stretch themselves, as `inputRow` does with `flex: 1`.
 */
function Field({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.field}>
      <View style={styles.labelBox}>
        <JustifiedLabel numberOfTexts={4} style={styles.label}>{label}</JustifiedLabel>
      </View>
      {children}
    </View>
  );
}

/**
 * A controlled text field that keeps no text of its own: typing and the clear icon both go through
 * `onChange`, the icon with an empty string, and the icon is there only while there is text.
 * `numeric` asks for the number pad and caps the length at 11 instead of 99; whether the number is
 * well formed is decided on saving, by `addressError`.
 */
function Input({ value, onChange, placeholder, testID, numeric }: { value: string; onChange: (v: string) => void; placeholder: string; testID: string; numeric?: boolean }) {
  return (
    <View style={styles.inputRow}>
      <TextInput
        testID={testID}
        style={styles.input}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={palette.placeholder}
        maxLength={numeric ? 11 : 99}
        keyboardType={numeric ? 'number-pad' : 'default'}
        onChangeText={onChange}
      />
      {value ? (
        <TouchableOpacity testID={`${testID}-clear`} accessibilityRole="button" accessibilityLabel="清除" onPress={() => onChange('')}>
          <CloseIcon size={16} color={palette.placeholder} style={styles.clear} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * Keeps the whole address as one `AddressForm` and talks to the server only from `save` and
 * `remove`. Both share the `busy` lock, so a save and a delete cannot overlap, and both go back
 * only after the request has succeeded. The `navigation` prop is merely passed on to the area
 * picker.
 */
export function AddressEdit({ route, navigation }: { route: { params?: AddressEditParams }; navigation?: { isFocused?: () => boolean } }) {
  const nav = useNav();
  const alive = useAlive();
  // The address as it was on opening. It stays unchanged while the form is edited, because
  // `recordOf` lays the form over it to keep the `id` and other members that have no field here.
  const [edited] = useState(() => route.params?.data);
  const [form, setForm] = useState<AddressForm>(() => formOf(edited));
  const picker = useRef<AreaPickerSheet | null>(null);
  // A ref and not state: it changes at once, so a second tap that arrives before the next render
  // already sees it set.
  const busy = useRef(false);
  // Merges into the latest form, so a patch for one field keeps what the others hold, even when
  // two patches come before a render.
  const set = (patch: Partial<AddressForm>) => setForm((f) => ({ ...f, ...patch }));

  const save = async () => {
    if (busy.current) return;
    // Turns the form back into a record. For an edited address with id 7 and the switch on, the
    // result still has id 7, carries the typed texts and has `isDefault` 1; for a new address
    // there is no id.
    const record = recordOf(edited, form);
    // Checked before the lock is taken, so the early return has nothing to release. Only the first
    // failing check is shown: with both name and phone empty, the user is asked for the name.
    const error = addressError(record);
    if (error) {
      Toast.showShort(error);
      return;
    }
    // Set with no await between the test above and this line, so no other tap can slip in between.
    busy.current = true;
    try {
      await Auth.updateAddress(record);
    } catch (e) {
      // the form stays filled
      devWarn('save address failed: ' + failureText(e));
      // Leaves before `goBack`, so the user stays on the screen with the input. The `finally`
      // still runs on this path and frees the lock for another try.
      return;
    } finally {
      busy.current = false;
    }
    // The user may have left by hand while the request ran; going back then would close the screen
    // beneath.
    if (alive.current) nav.goBack();
  };

  // Works on the address the screen was opened with; what has been typed since plays no part. It
  // takes the same lock as `save`.
  const remove = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await Auth.deleteAddress(edited?.id!);
    } catch (e) {
      // The reason is shown and the screen stays open; the lock is released by the `finally`
      // below.
      Toast.showShort(failureMessage(e));
      return;
    } finally {
      busy.current = false;
    }
    // Shown even if the user has already left, as the deletion did happen; only the step back
    // depends on the screen still being there.
    Toast.showShort('地址已删除');
    if (alive.current) nav.goBack();
  };

  // The district decides whether an area counts as chosen, so a record with just a province and
  // city shows the placeholder. Otherwise the three names are joined without a separator, as in
  // 浙江省 + 杭州市 + 西湖区, and passed through `placeText`.
  const area = form.district ? placeText(`${form.province}${form.city}${form.district}`) : '';
  return (
    <ScreenFrame
      testID="address-edit"
      title="收件地址"
      right={{ text: '删除', onPress: () => void remove(), testID: 'address-delete' }}
      scroll
      keyboard
      style={styles.page}
      overlay={
        <AreaPicker
          data={{ province: form.province, provinceDistrictId: form.provinceDistrictId, city: form.city, cityDistrictId: form.cityDistrictId, district: form.district, districtDistrictId: form.districtDistrictId, screenGrade: 2 }}
          modalRef={(sheet) => (picker.current = sheet)}
          selectDone={(a) => {
            picker.current?.close();
            // All six members are replaced in one patch, so names and ids always belong to the
            // same choice. The form holds ids as text: 330106 becomes "330106", and a missing id
            // becomes an empty string where plain `String` would give "undefined".
            set({ province: a.province, provinceDistrictId: String(a.provinceDistrictId ?? ''), city: a.city, cityDistrictId: String(a.cityDistrictId ?? ''), district: a.district, districtDistrictId: String(a.districtDistrictId ?? '') });
          }}
          navigation={navigation}
        />
      }
    >
      <View style={styles.card}>
        <Field label="收货人">
          <Input testID="address-name" value={form.name} onChange={(name) => set({ name })} placeholder="收件人的名字" />
        </Field>
        <Field label="联系方式">
          <Input testID="address-phone" numeric value={form.phone} onChange={(phone) => set({ phone })} placeholder="收件人的联系方式" />
        </Field>
        <Field label="所在区域">
          <TouchableOpacity
            testID="address-area"
            accessibilityRole="button"
            style={styles.inputRow}
            onPress={() => {
              // The keyboard goes first, as it may still be open from a text field and would cover
              // the sheet that rises from the picker.
              Keyboard.dismiss();
              picker.current?.open();
            }}
          >
            <Text style={[styles.input, styles.areaText, !area && styles.placeholder]}>{area || '省市区县乡镇等'}</Text>
            <ChevronIcon size={14} />
          </TouchableOpacity>
        </Field>
        <Field label="详细地址">
          <Input testID="address-tail" value={form.addressTail} onChange={(addressTail) => set({ addressTail })} placeholder="街道、楼牌号等" />
        </Field>
        <View style={styles.field}>
          <Text style={[styles.label, styles.defaultLabel]}>设为默认地址</Text>
          <ToggleSwitch testID="address-default" accessibilityLabel="设为默认地址" value={form.isDefault} onValueChange={(isDefault) => set({ isDefault })} />
        </View>
      </View>
      <GradientButton testID="address-save" text="保存" style={styles.save} onPress={() => void save()} />
    </ScreenFrame>
  );
}

/**
 * `input` is shared by the text fields and the area line, which is a plain `Text`; `areaText`
 * takes off the vertical padding for the latter and has to come after `input` in the style array
 * to win.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  card: { backgroundColor: palette.white, marginTop: space.sm },
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 50, paddingHorizontal: space.lg, borderBottomWidth: HAIR_LINE, borderBottomColor: palette.line },
  label: { width: 70, fontSize: fixedFontSize(15), color: palette.textDark },
  // the spread label fills its width: the gap keeps its last character off the value
  labelBox: { marginRight: space.gap },
  defaultLabel: { flex: 1 },
  inputRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  input: { ...INPUT_FRAME, flex: 1, fontSize: fixedFontSize(15), color: palette.textDark, paddingVertical: space.sm },
  areaText: { paddingVertical: 0 },
  placeholder: { color: palette.placeholder },
  clear: { marginHorizontal: space.xs },
  save: { width: SCREEN_WIDTH - 2 * space.lg, alignSelf: 'center', marginTop: 40 },
});

export default AddressEdit;
