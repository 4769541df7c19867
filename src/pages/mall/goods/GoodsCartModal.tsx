// The options and delivery sheet of the goods detail: one value per property (values that
// would complete a sold-out combination are grey), the delivery way, the ordering notice and the
// note; "确定" opens the checkout with the chosen combination.
import React, { forwardRef, useEffect, useImperativeHandle, useMemo, useState } from 'react';
import { Keyboard, Platform, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { accessibleState } from '../../../components/accessibleState';
import { ImageOss } from '../../../components/ImageOss';
import { SlideSheet } from '../../../components/SlideSheet';
import { Toast } from '../../../shell/Toast';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { INPUT_FRAME, BOTTOM_SAFE_AREA_HEIGHT, SCREEN_HEIGHT, STATUS_BAR_HEIGHT, fixedFontSize } from '../../../shell/style';
import { palette, radius, space, withAlpha } from '../../../shell/tokens';
import { sheetPrice } from '../priceRules';
import { PriceRow } from '../components/PriceRow';
import {
  choose,
  confirmCart,
  defaultWay,
  deliveryWays,
  initialChoice,
  noticeOf,
  shownSku,
  type CartState,
  type Choice,
} from './cartRules';
import { CloseIcon } from '../../../components/icons/CloseIcon';
import type { MallRecord } from '../../../data/slices/mall';

type Rec = MallRecord;

/** The sheet is as high as its content, at most this; beyond it the middle part scrolls. */
const SHEET_MAX_HEIGHT = SCREEN_HEIGHT * 0.8;

/** The keyboard's height while it shows on iOS, where a bottom sheet must rise above it itself. */
function useIosKeyboardHeight(): number {
  // 0 means hidden, and it stays 0 off iOS, where the effect returns before adding a listener.
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'ios') return;
    // The height is what lies below the keyboard's top edge: on a screen 800 high, screenY 500
    // gives 300 and 800 gives 0. Math.max keeps a top edge beyond the screen from giving a
    // negative lift.
    const follow = (e: { endCoordinates: { screenY: number } }) => setHeight(Math.max(0, SCREEN_HEIGHT - e.endCoordinates.screenY));
    // A keyboard can change its size while it stays up, so the frame change is followed as well as
    // the first showing.
    const subs = [
      Keyboard.addListener('keyboardWillShow', follow),
      Keyboard.addListener('keyboardWillChangeFrame', follow),
      Keyboard.addListener('keyboardWillHide', () => setHeight(0)),
    ];
    return () => subs.forEach((sub) => sub.remove());
  }, []);
  return height;
}

export interface GoodsCartModalProps {
  goodsInfo: Rec;
  userInfo: Rec;
  expressList: Rec[] | undefined;
  entryType?: unknown;
  entryActivityId?: unknown;
}

export interface GoodsCartModalHandle {
  open(): void;
  close(): void;
}

/**
 * `choice`, `names` and `values` run in parallel, one entry per property position, and tap relies
 * on these indexes. receiveWay is undefined when the goods offer both pick-up and parcel, which
 * forces a choice before confirming.
 */
const fresh = (goods: Rec): CartState & { unavailable: string[] } => ({
  choice: initialChoice(goods),
  names: (goods.goodsProperties ?? []).map(() => undefined),
  values: (goods.goodsProperties ?? []).map(() => undefined),
  receiveWay: defaultWay(goods),
  comment: '',
  unavailable: [],
});

/**
 * All selections live in the one `cart` state, and a change copies it with the fields it touches.
 * A tap goes through `choose`, which also returns the values to grey; confirm hands the whole cart
 * to confirmCart, and only its ok leads to the checkout.
 */
export const GoodsCartModal = forwardRef<GoodsCartModalHandle, GoodsCartModalProps>(function GoodsCartModal(
  { goodsInfo, userInfo, expressList },
  ref,
) {
  const nav = useNav();
  const [visible, setVisible] = useState(false);
  const [cart, setCart] = useState(() => fresh(goodsInfo));
  // every close starts the next opening afresh
  const close = () => {
    setVisible(false);
    setCart(fresh(goodsInfo));
  };
  // There is no dependency list, so the handle is renewed with each render and a parent's close()
  // resets the cart from the current goodsInfo.
  useImperativeHandle(ref, () => ({ open: () => setVisible(true), close }));

  // Where several chosen values carry one, the last in property order wins: limits of 20 and 50
  // give 50. An empty remark or a limit of 0 hides its section.
  const { remark, messageLimit } = noticeOf(cart.values);
  // Until the choice matches a combination, the first one stands in for the price; goods without
  // specifications give undefined. Typing a comment keeps the same choice array, so the search is
  // not repeated for it.
  const shown = useMemo(() => shownSku(goodsInfo, cart.choice), [goodsInfo, cart.choice]);

  // Changing an earlier property can invalidate the last. With 3 chosen in the second of two
  // properties and the combination 1,3 sold out, tapping 1 in the first gives unavailable ["3"]
  // and choice [1, ""]: the 3 turns grey and has to be replaced.
  const tap = (position: number, value: Rec) => {
    const { choice, unavailable } = choose(goodsInfo, cart.choice, position, value.id as Choice);
    // Copied before writing, as the arrays in state must not be changed in place.
    const names = [...cart.names];
    names[position] = value.property;
    const values = [...cart.values];
    values[position] = value;
    setCart({ ...cart, choice, unavailable, names, values });
  };

  const confirm = () => {
    // An unset property or delivery way is refused as incomplete. A choice cleared to "" passes
    // that test but is stopped at the matching, as 1 and "" join to "1,". After a refusal the
    // sheet stays open with its selections.
    const outcome = confirmCart(goodsInfo, cart, expressList);
    if (!outcome.ok) {
      Toast.showShort(outcome.toast);
      return;
    }
    // outcome.params is already built and holds its own copy of the names, so resetting the cart
    // does not reach the checkout.
    close();
    nav.push(Routes.pay, outcome.params);
  };

  // Looks through the choices of all properties, not just the chip's own, so value ids must be
  // unique across them. Unset and cleared entries are skipped, and ids are compared as text.
  const chosen = (id: unknown) => cart.choice.some((c) => c !== undefined && c !== '' && String(c) === String(id));
  // For a screen 800 high with a status bar of 40, a keyboard of 300 allows min(640, 460) = 460
  // and raises the sheet by 300; without one it is min(640, 760) = 640, and the bottom safe area
  // is padded.
  const keyboard = useIosKeyboardHeight();
  // with the keyboard up the whole sheet stands on it, and may take only the room left above it
  const lift = {
    maxHeight: Math.min(SHEET_MAX_HEIGHT, SCREEN_HEIGHT - keyboard - STATUS_BAR_HEIGHT),
    bottom: keyboard,
    paddingBottom: keyboard > 0 ? 0 : BOTTOM_SAFE_AREA_HEIGHT,
  };
  // The scroll view persists handled taps so that a chip reacts at once while the keyboard is up;
  // by default the first tap would only dismiss the keyboard.
  return (
    <SlideSheet
      visible={visible}
      duration={200}
      height={SHEET_MAX_HEIGHT}
      onBackdropPress={close}
      onBack={close}
      testID="goods-cart"
      accessibilityLabel={goodsInfo.topic}
      panelStyle={[styles.panel, lift]}
    >
      <View testID="goods-cart-content" style={styles.content}>
        <View style={styles.head}>
          <ImageOss source={{ uri: goodsInfo.pictureUrl }} style={styles.picture} />
          <View style={styles.headText}>
            <Text numberOfLines={3} style={styles.topic}>{goodsInfo.topic}</Text>
            <PriceRow line={sheetPrice(goodsInfo, shown, userInfo)} sold={goodsInfo.salesNum} testID="cart-price" />
          </View>
          <TouchableOpacity testID="cart-close" accessibilityRole="button" accessibilityLabel="关闭" onPress={close} style={styles.close}>
            <CloseIcon size={20} />
          </TouchableOpacity>
        </View>
        <ScrollView style={styles.middle} contentContainerStyle={styles.middleContent} keyboardShouldPersistTaps="handled">
          {(goodsInfo.goodsProperties ?? []).map((property: Rec, position: number) => (
            <View key={`${position}-${property.property}`} style={styles.section}>
              <Text style={styles.title}>{property.property}</Text>
              <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel={String(property.property ?? '')}>
                {(property.childList ?? []).map((value: Rec) => {
                  const off = cart.unavailable.includes(String(value.id));
                  // Grey wins over chosen, so a chip is not shown as both.
                  const on = !off && chosen(value.id);
                  return (
                    <TouchableOpacity
                      key={String(value.id)}
                      testID={`value-${value.id}`}
                      {...accessibleState('radio', { chosen: on, disabled: off })}
                      disabled={off}
                      onPress={() => tap(position, value)}
                      style={[styles.chip, on && styles.chipOn]}
                    >
                      <Text style={[styles.chipText, on && styles.chipTextOn, off && styles.chipTextOff]}>{value.property}</Text>
                    </TouchableOpacity>
                  );
                })}
              </View>
            </View>
          ))}
          <View style={styles.section}>
            <Text style={styles.title}>配送方式</Text>
            <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="配送方式">
              {deliveryWays(goodsInfo).map(({ way, text }) => {
                // No chip is on while receiveWay is undefined; goods with a single way start with
                // theirs chosen.
                const on = cart.receiveWay === way;
                return (
                  <TouchableOpacity
                    key={way}
                    testID={`way-${way}`}
                    {...accessibleState('radio', { chosen: on })}
                    onPress={() => setCart({ ...cart, receiveWay: way })}
                    style={[styles.chip, on && styles.chipOn]}
                  >
                    <Text style={[styles.chipText, on && styles.chipTextOn]}>{text}</Text>
                  </TouchableOpacity>
                );
              })}
            </View>
          </View>
          {remark ? (
            <View style={styles.section}>
              <Text style={styles.title}>下单须知</Text>
              <Text testID="cart-remark" style={styles.remark}>{remark}</Text>
            </View>
          ) : null}
          {messageLimit ? (
            <View style={styles.note}>
              <Text style={styles.noteLabel}>{`备注${messageLimit}字`}</Text>
              <TextInput
                testID="cart-comment"
                style={styles.input}
                placeholder="请输入文字"
                placeholderTextColor={palette.placeholder}
                maxLength={messageLimit}
                value={cart.comment}
                onChangeText={(comment) => setCart({ ...cart, comment })}
              />
            </View>
          ) : null}
        </ScrollView>
        <TouchableOpacity testID="cart-confirm" accessibilityRole="button" onPress={confirm} style={styles.confirm}>
          <Text style={styles.confirmText}>确定</Text>
        </TouchableOpacity>
      </View>
    </SlideSheet>
  );
});

/**
 * The panel follows its content up to lift's maxHeight. Past that, `content` and `middle` are the
 * parts allowed to shrink, so the options scroll while the head and the confirm button keep their
 * height; flexGrow 0 stops the scroll view from stretching when it holds little.
 */
const styles = StyleSheet.create({
  panel: { height: 'auto', backgroundColor: palette.white },
  content: { flexShrink: 1 },
  head: { flexDirection: 'row', padding: space.md, borderBottomWidth: 1, borderBottomColor: palette.sheetLine },
  picture: { width: 88, height: 88 },
  headText: { flex: 1, marginLeft: space.md, justifyContent: 'space-between', paddingRight: space.lg },
  topic: { fontSize: fixedFontSize(15), color: palette.textDark },
  close: { position: 'absolute', top: 4, right: 8, padding: 6 },
  middle: { flexGrow: 0, flexShrink: 1 },
  middleContent: { paddingBottom: space.md },
  section: { paddingHorizontal: space.md, paddingTop: space.md },
  title: { fontSize: fixedFontSize(14), fontWeight: 'bold', color: palette.textDark, marginBottom: space.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { paddingHorizontal: space.md, paddingVertical: 6, marginRight: space.gap, marginBottom: space.sm, borderRadius: radius.md, backgroundColor: palette.backgroundLight },
  chipOn: { backgroundColor: withAlpha(palette.theme, 0.12) },
  chipText: { fontSize: fixedFontSize(13), color: palette.textDark },
  chipTextOn: { color: palette.theme },
  chipTextOff: { color: palette.disabled },
  remark: { fontSize: fixedFontSize(13), color: palette.theme },
  note: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.md, paddingTop: space.md },
  noteLabel: { fontSize: fixedFontSize(14), color: palette.textDark, marginRight: space.sm },
  input: { ...INPUT_FRAME, flex: 1, height: 36, borderWidth: 1, borderColor: palette.line, borderRadius: radius.md, paddingHorizontal: space.sm, fontSize: fixedFontSize(14) },
  confirm: { height: 48, marginHorizontal: space.md, marginBottom: space.sm, borderRadius: radius.pill, backgroundColor: palette.theme, alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: palette.white, fontSize: fixedFontSize(16) },
});

export default GoodsCartModal;
