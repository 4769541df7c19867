// A picture dialog: a card with a picture, a title and a short text, closed by the icon under it.
// The title "auctiontVip" shows the auction membership offer instead, which leads to its page.
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  BackHandler,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeEventSubscription,
} from 'react-native';
import { CenterModal } from './alert/CenterModal';
import { useAlive } from './hooks/useAlive';
import { useNav } from '../shell/navigation/nav';
import { Routes } from '../shell/navigation/routes';
import { SCREEN_WIDTH, fixedFontSize, GlobalColors } from '../shell/style';
import { palette } from '../shell/tokens';

/** The title that shows the auction membership offer. */
export const AUCTION_VIP_TITLE = 'auctiontVip';
export const AUCTION_VIP_ROUTE = Routes.auctionVipInfo;
/** Wait before a box opened over an open one shows. */
export const REOPEN_DELAY_MS = 500;

/**
 * Both pictures take this width and derive their height from it. On a screen 375 wide it is 375 -
 * 114 = 261, so the sign picture is 261 / (552 / 336), about 159 high.
 */
const CARD_WIDTH = SCREEN_WIDTH - 114;
const signPicture = require('../images/discover/discover_signBox.png');
const vipPicture = require('../images/auction/auction_vip.png');
const closeIcon = require('../images/discover/discover_signClose.png');
// width / height of the two pictures
const SIGN_RATIO = 552 / 336;
/**
 * Below 1, so this picture is taller than it is wide: about 340 high at a width of 261.
 */
const VIP_RATIO = 552 / 720;

export interface SignAlertBoxHandle {
  open(title?: string, text?: string): void;
  close(): void;
}

export interface SignAlertBoxProps {
  /** the owning screen's navigation: back closes the box only while that screen is focused */
  navigation?: { isFocused?: () => boolean } | null;
}

export const SignAlertBox = forwardRef<SignAlertBoxHandle, SignAlertBoxProps>(function SignAlertBox(
  { navigation },
  ref,
) {
  const nav = useNav();
  const [content, setContent] = useState({ title: '', text: '' });
  const [visible, setVisible] = useState(false);
  // read at once by `open`, before a redraw
  const isOpen = useRef(false);
  const alive = useAlive();
  const reopenTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const backSub = useRef<NativeEventSubscription | null>(null);
  // Refreshed on each render, so `onBack` reads the newest `navigation` without being rebuilt, and
  // the back listener added at opening need not be replaced when the prop changes.
  const owner = useRef(navigation);
  owner.current = navigation;

  // The ref drops at once while the state waits for a redraw, so an `open` called right after this
  // finds the box closed and shows without the delay. The content is left alone, so the card keeps
  // its words while the modal closes.
  const close = useCallback(() => {
    isOpen.current = false;
    setVisible(false);
  }, []);

  // False hands the press to the next back handler, true uses it up. A missing `navigation`, or
  // one without `isFocused`, counts as focused, so the box closes.
  const onBack = useCallback((): boolean => {
    const holder = owner.current;
    if (holder && typeof holder.isFocused === 'function' && !holder.isFocused()) return false;
    close();
    return true;
  }, [close]);

  // Does nothing when no subscription is held. Setting the ref to null lets the next `onOpened`
  // subscribe again.
  const stopBack = () => {
    backSub.current?.remove();
    backSub.current = null;
  };

  // The timer and the system back listener both live outside React, so unmounting has to end them
  // here.
  useEffect(() => {
    return () => {
      if (reopenTimer.current) clearTimeout(reopenTimer.current);
      stopBack();
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      // The latest call wins. With A showing, B closes it and starts the wait; if C comes 200 ms
      // later, B's timer is cleared and C shows at once because the ref already says closed, so B
      // never appears.
      open(title = '', text = '') {
        if (reopenTimer.current) {
          clearTimeout(reopenTimer.current);
          reopenTimer.current = null;
        }
        const show = () => {
          isOpen.current = true;
          // The parameter defaults cover undefined only, so null is turned into an empty string
          // here, and a number such as 404 becomes the text "404".
          setContent({ title: String(title ?? ''), text: String(text ?? '') });
          setVisible(true);
        };
        if (!isOpen.current) {
          show();
          return;
        }
        close();
        // The timer forgets itself before showing, so the ref is non-null only while a reopening
        // is still due.
        reopenTimer.current = setTimeout(() => {
          reopenTimer.current = null;
          if (alive.current) show();
        }, REOPEN_DELAY_MS);
      },
      close,
    }),
    [alive, close],
  );

  const isVip = content.title === AUCTION_VIP_TITLE;
  return (
    <CenterModal
      visible={visible}
      onOpened={() => {
        // Keeps one subscription even if an opening ends again before `onClosed` has dropped the
        // earlier one.
        backSub.current ??= BackHandler.addEventListener('hardwareBackPress', onBack);
      }}
      onClosed={stopBack}
      onBack={onBack}
      testID="sign-box"
      accessibilityLabel={content.title}
    >
      <View style={styles.column}>
        {isVip ? (
          <TouchableOpacity
            activeOpacity={0.9}
            accessibilityRole="button"
            testID="sign-box-vip"
            onPress={() => {
              // Closes before leaving, so the box is not still open when the user comes back from
              // the pushed page.
              close();
              nav.push(AUCTION_VIP_ROUTE);
            }}
          >
            <Image source={vipPicture} style={styles.vip} resizeMode="contain" />
          </TouchableOpacity>
        ) : (
          <View style={styles.card} testID="sign-box-card">
            <Image source={signPicture} style={styles.picture} resizeMode="cover" />
            <Text style={styles.title}>{content.title}</Text>
            <Text style={styles.text}>{content.text}</Text>
          </View>
        )}
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="sign-box-close"
          hitSlop={12}
          onPress={close}
          style={styles.closeButton}
        >
          <Image source={closeIcon} style={styles.closeIcon} />
        </TouchableOpacity>
      </View>
    </CenterModal>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  card: { width: CARD_WIDTH, backgroundColor: GlobalColors.white, borderRadius: 12, overflow: 'hidden', paddingBottom: 24 },
  picture: { width: CARD_WIDTH, height: CARD_WIDTH / SIGN_RATIO },
  title: { marginTop: 18, textAlign: 'center', fontSize: fixedFontSize(20), color: GlobalColors.titleColor, fontWeight: '600' },
  text: { marginTop: 8, paddingHorizontal: 20, textAlign: 'center', fontSize: fixedFontSize(12), color: palette.muted },
  vip: { width: CARD_WIDTH, height: CARD_WIDTH / VIP_RATIO },
  closeButton: { marginTop: 24 },
  closeIcon: { width: 36, height: 36 },
});

export default SignAlertBox;
