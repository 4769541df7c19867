// "收件地址" ("/mall/address/select"): the user's delivery addresses, reloaded whenever the screen
// is focused; a tap hands the address to the opener's `addAddress` and goes back.
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useAppSelector, useAppDispatch } from '../../../data/hooks';
import { GradientButton } from '../../../components/FrameButtons';
import { RefreshController } from '../../../components/RefreshController';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { EditIcon } from '../../../components/icons/EditIcon';
import { useAlive } from '../../../components/hooks/useAlive';
import { useLoad } from '../../../components/hooks/useLoad';
import { devWarn, failureText } from '../../../data/devLog';
import { addressList, type DeliveryAddress } from '../../../data/slices/auth/account';
import { ValueHelper } from '../../../data/ValueHelper';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { BOTTOM_SAFE_AREA_HEIGHT, HAIR_LINE, SCREEN_WIDTH, fixedFontSize } from '../../../shell/style';
import { palette, radius, space } from '../../../shell/tokens';
import { placeText } from '../../../data/format';

/**
 * The opener passes a function, not an id, so it receives the full address object and decides for
 * itself what to do with it. Being optional, it can be left out when the list is opened just to
 * manage addresses.
 */
export interface AddressSelectParams {
  addAddress?: (address: DeliveryAddress) => void;
}

declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    AddressSelect: AddressSelectParams;
  }
}

/**
 * The one part of the navigation object this screen uses. `addListener` returns its own
 * unsubscribe function, and the focus effect relies on that for its cleanup.
 */
interface Focusable {
  addListener?: (event: 'focus', fn: () => void) => () => void;
}

/**
 * One shared array for the time before anything is loaded. An `[]` written in the component would
 * be a new reference on each render, and the list would take it for changed data.
 */
const NO_ADDRESSES: DeliveryAddress[] = [];

/**
 * Shows what the store holds, so addresses loaded earlier are visible at once while a reload runs.
 * Each row nests two touch targets: the inner edit button takes its own tap, so editing does not
 * also pick the address. Editing passes the row's item as `data`; the add button passes nothing,
 * which makes the edit screen start empty.
 */
export function AddressSelect({ route, navigation }: { route: { params?: AddressSelectParams }; navigation?: Focusable }) {
  const nav = useNav();
  const dispatch = useAppDispatch();
  // The fallback is applied outside the selector, which therefore returns the stored reference
  // itself and causes a render only when that changes.
  const list = useAppSelector((s) => s.auth?.addressList as DeliveryAddress[] | undefined) ?? NO_ADDRESSES;
  const alive = useAlive();
  // the pull's indicator; a load on focus runs without it
  const [pulling, setPulling] = useState(false);

  // one load at a time: the first showing may also be reported as a focus
  const load = useLoad(() => dispatch(addressList()), { onError: (e) => devWarn('address list failed: ' + failureText(e)) });
  // Taken out so that the focus effect can depend on this function alone and not on the whole
  // `load` object.
  const { run } = load;

  // every return to it (from the edit screen) loads the list again
  useEffect(() => navigation?.addListener?.('focus', () => void run()), [navigation, run]);

  // Hands the address over first and then leaves, so the opener has it by the time it is shown
  // again. Without a callback a tap only goes back. The object is the one from the store, so the
  // receiver should copy it before changing it.
  const pick = (address: DeliveryAddress) => {
    route.params?.addAddress?.(address);
    nav.goBack();
  };
  return (
    <ScreenFrame testID="address-select" title="收件地址" style={styles.page}>
      <FlatList
        data={list}
        keyExtractor={(a) => String(a.id)}
        refreshControl={
          <RefreshController
            refreshing={pulling}
            onRefresh={() => {
              // Switched on before the load starts, because the refresh control is controlled: its
              // spinner follows this value and not the gesture.
              setPulling(true);
              // Switched off when the load ends, unless the screen was left meanwhile. This sits
              // in the pull handler and not in the load itself, which keeps reloads on focus from
              // showing the spinner.
              void run().then(() => alive.current && setPulling(false));
            }}
          />
        }
        ItemSeparatorComponent={() => <View style={styles.line} />}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => (
          <TouchableOpacity testID={`address-${item.id}`} accessibilityRole="button" style={styles.row} onPress={() => pick(item)}>
            <View style={styles.text}>
              <View style={styles.areaRow}>
                {Number(item.isDefault) === 1 ? <Text style={styles.badge}>默认</Text> : null}
                <Text style={styles.area}>{placeText(`${item.province ?? ''}${item.city ?? ''}${item.district ?? ''}`)}</Text>
              </View>
              <Text style={styles.tail}>{item.addressTail}</Text>
              <Text style={styles.person}>{`${item.realName ?? ''} ${ValueHelper.mobileFormat(item.mobile)}`}</Text>
            </View>
            <TouchableOpacity testID={`address-edit-${item.id}`} accessibilityRole="button" accessibilityLabel="编辑" style={styles.edit} onPress={() => nav.push(Routes.addressEdit, { data: item })}>
              <EditIcon />
            </TouchableOpacity>
          </TouchableOpacity>
        )}
      />
      <View style={styles.float}>
        <GradientButton testID="address-add" text="添加地址" style={styles.add} onPress={() => nav.push(Routes.addressEdit)} />
      </View>
    </ScreenFrame>
  );
}

/**
 * The add button floats over the list in an absolutely placed strip, 24 above the bottom safe
 * area. The list's bottom padding of 100 belongs to it: it lets the last row scroll clear of the
 * button, so a taller button or a higher strip needs more padding too. In a row, `text` takes the
 * free width and pushes the edit icon to the right edge.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  content: { paddingBottom: 100 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white, paddingHorizontal: space.lg, paddingVertical: space.md },
  text: { flex: 1 },
  areaRow: { flexDirection: 'row', alignItems: 'center' },
  badge: { fontSize: fixedFontSize(10), color: palette.white, backgroundColor: palette.theme, borderRadius: radius.xs, paddingHorizontal: 4, marginRight: 6, overflow: 'hidden' },
  area: { fontSize: fixedFontSize(12), color: palette.muted },
  tail: { fontSize: fixedFontSize(15), fontWeight: 'bold', color: palette.textDark, marginVertical: 4 },
  person: { fontSize: fixedFontSize(13), color: palette.text },
  edit: { paddingLeft: space.md, paddingVertical: space.sm },
  line: { height: HAIR_LINE, backgroundColor: palette.line },
  float: { position: 'absolute', left: 0, right: 0, bottom: 24 + BOTTOM_SAFE_AREA_HEIGHT, alignItems: 'center' },
  add: { width: SCREEN_WIDTH - 2 * space.lg },
});

export default AddressSelect;
