// "/me/accountBranch": the opening city and branch of a bound card. The save's own reply decides;
// the card list is reloaded after it so that the opener shows the new city, and a failed reload
// still goes back (the save is done).
import React, { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../../data/hooks';
import { AlertBox, type AlertBoxHandle } from '../../../components/AlertBox';
import { AreaPicker, type AreaPickerSheet, type AreaSelection } from '../../../components/AreaPicker';
import { GoldButton } from '../../../components/GoldButton';
import { HtmlView } from '../../../components/HtmlView';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { useAlive } from '../../../components/hooks/useAlive';
import { CONFIG_KEY } from '../../../data/configKeys';
import { devLog, failureText } from '../../../data/devLog';
import { failureMessage } from '../../../data/errors';
import { updateBankBranch } from '../../../data/slices/bankcard';
import { getBankCardList } from '../../../data/slices/auth/account';
import { CommonHelper } from '../../../shell/CommonHelper';
import { useNav } from '../../../shell/navigation/nav';
import { INPUT_FRAME, fixedFontSize } from '../../../shell/style';
import { palette, space } from '../../../shell/tokens';
import { addressOf } from '../../cardForm/rules';
import { EMPTY_CITY, companyAccountIdOf } from './branchRules';
import { ChevronIcon } from '../../../components/icons/ChevronIcon';
import { placeText } from '../../../data/format';

/**
 * The opener passes the card's present values. Each may be missing, in which case the screen
 * starts with an empty text in its place; without a city the save is refused until one is picked.
 */
export interface AccountBranchParams {
  branchId?: string | number;
  city?: string;
  branch?: string;
}

/**
 * Adds this screen's entry to the `ScreenParams` interface by declaration merging, so the
 * parameters are typed next to the screen that reads them and the routes module needs no import
 * from here.
 */
declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    AccountBranch: AccountBranchParams;
  }
}

/**
 * Holds the entries as local state and writes them only on the confirm button: picking an area
 * replaces the address, typing replaces the branch, and the save sends both with the card's id and
 * the company account id from the store.
 */
export default function AccountBranch({ route }: { route: { params?: AccountBranchParams } }) {
  const dispatch = useAppDispatch();
  const nav = useNav();
  const alive = useAlive();
  const companyAccountId = useAppSelector((s) => companyAccountIdOf(s.auth?.userInfo));
  // The initialisers run on the first render alone, so later renders with the same or other route
  // parameters do not overwrite what the user has typed or picked. The id has no setter because it
  // stays fixed for the visit.
  const [branchId] = useState(() => route.params?.branchId ?? '');
  const [branch, setBranch] = useState(() => route.params?.branch ?? '');
  const [address, setAddress] = useState(() => route.params?.city ?? '');
  // Nothing is picked at first, hence the partial type. The last full selection is kept here and
  // handed back to the picker as its data, apart from the address text made of it.
  const [area, setArea] = useState<Partial<AreaSelection>>({ screenGrade: 1 });
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  // `saving` changes the button only at the next render, so two quick taps could both find it
  // false. The ref changes at once and stops the second tap before it sends another save.
  const busy = useRef(false);
  const alert = useRef<AlertBoxHandle>(null);
  const sheet = useRef<AreaPickerSheet | null>(null);

  const showModal = () => {
    Keyboard.dismiss();
    sheet.current?.open();
  };

  // The picked area is turned into one text, for instance 广东省深圳市, which replaces the address that
  // came with the route; that text is both shown and sent.
  const finishedSelect = (selection: AreaSelection) => {
    sheet.current?.close();
    setArea(selection);
    setAddress(addressOf(selection));
  };

  const onUpdateBranch = async () => {
    if (busy.current) return;
    // This check stands before `busy` is set, so returning here leaves nothing to release and the
    // next tap is taken normally.
    if (!address) {
      setError(EMPTY_CITY);
      return;
    }
    busy.current = true;
    setSaving(true);
    try {
      await dispatch(updateBankBranch(branch, branchId, address, companyAccountId));
    } catch (e) {
      // The lock is released before the check for a closed screen; after that check come only the
      // state change and the alert, which need the screen. Address and branch are left alone, so
      // the user can try again with the same entries.
      busy.current = false;
      if (!alive.current) return;
      setSaving(false);
      alert.current?.open(failureMessage(e), undefined, [{ text: '确定' }]);
      return;
    }
    // A `try` of its own keeps a failed reload out of the alert above, which would report a
    // completed save as failed. `busy` and `saving` stay set on this path, so no second save can
    // start while the reload is awaited.
    try {
      await dispatch(getBankCardList());
    } catch (e) {
      devLog('card list after branch save: ' + failureText(e));
    }
    // If the user has already left during the reload, going back from here would close whichever
    // screen is on top by then.
    if (!alive.current) return;
    setError('');
    setBranch('');
    setAddress('');
    nav.goBack();
  };

  return (
    <ScreenFrame
      title="开户支行"
      scroll
      keyboard
      overlay={
        <>
          <AreaPicker
            data={area}
            modalRef={(s) => {
              // React calls this with null when the picker goes away, which is why the sheet is
              // reached with `?.` elsewhere.
              sheet.current = s;
            }}
            selectDone={finishedSelect}
          />
          <AlertBox ref={alert} />
        </>
      }
    >
      <View style={styles.page}>
        <Text style={styles.title}>银行卡开户城市</Text>
        <TouchableOpacity style={styles.field} onPress={showModal} accessibilityRole="button" testID="branch-city">
          <Text style={[styles.value, !address && styles.placeholder]}>{placeText(address) || '选择城市'}</Text>
          <ChevronIcon size={14} />
        </TouchableOpacity>
        <Text style={styles.title}>开户支行</Text>
        <TextInput
          style={[styles.field, styles.value]}
          value={branch}
          placeholder="确保资金安全入账，请完善银行支行信息"
          placeholderTextColor={palette.placeholder}
          onChangeText={(text) => {
            setBranch(text);
            // The message belongs to the last attempt, so any typing removes it, even though it
            // speaks of the city and not of this field.
            setError('');
          }}
          testID="branch-input"
        />
        <GoldButton text="确认" onPress={onUpdateBranch} disabled={saving} style={styles.button} testID="branch-save" />
        {error ? (
          <Text style={styles.error} testID="branch-error">
            {error}
          </Text>
        ) : null}
        <HtmlView htmlUri={CommonHelper.getConfigUrl(CONFIG_KEY.BANK_BRANCH_DESC)} gap={space.lg * 2} style={styles.desc} />
      </View>
    </ScreenFrame>
  );
}

/**
 * Where styles are combined in an array the later one wins: `placeholder` follows `value` to
 * replace its colour, and the text input takes `field` for the line and height, then `value` for
 * the font.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white, paddingHorizontal: space.lg, paddingTop: space.lg },
  title: { fontSize: fixedFontSize(15), fontWeight: 'bold', color: palette.text, marginTop: space.lg },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  value: { ...INPUT_FRAME, flex: 1, fontSize: fixedFontSize(14), color: palette.text },
  placeholder: { color: palette.placeholder },
  button: { marginTop: space.xl },
  error: { marginTop: space.md, textAlign: 'center', color: palette.formError, fontSize: fixedFontSize(13) },
  desc: { marginTop: space.huge },
});
