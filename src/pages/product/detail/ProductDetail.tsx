// "product/detail/ProductDetail": one product line and its project on sale, with the invest
// button that starts the purchase. The screen checks the login and the investor preparation;
// the risk level is checked by the invest tab before it opens the screen, the e-signature by the
// purchase screen.
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { ScreenFrame, type FrameLoad } from '../../../components/ScreenFrame';
import { RefreshController } from '../../../components/RefreshController';
import { FrameButton } from '../../../components/FrameButtons';
import { AlertBox, type AlertBoxHandle } from '../../../components/AlertBox';
import type { AppState } from '../../../data/store';
import { PREPARE_ALERT, PrepareUtils, LOGIN_ROUTE } from '../../../shell/gates';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { BOTTOM_SAFE_AREA_HEIGHT, GlobalColors, fixedFontSize } from '../../../shell/style';
import { fontSize, palette } from '../../../shell/tokens';
import { ProductDetailContent } from './components/ProductDetailContent';
import { ProductDetailStyles } from './components/ProductDetailStyles';
import type { CalcBarHandle } from './components/CalcBar';
import { investButton } from './components/detailRules';
import { useProductDetailData } from './useProductDetailData';

export const PAY_ROUTE = Routes.productPay;

export interface ProductDetailParams {
  id?: string | number;
  title?: string;
  proId?: string | number;
}

declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    ProductDetail: ProductDetailParams;
  }
}

export interface ProductDetailProps {
  route: { params?: ProductDetailParams };
  navigation?: { isFocused?: () => boolean };
  /** the clock of the trade-rule dates */
  now?: () => number;
}

// a successful reply without a project: the blank page, inside the scroll view so that a pull works
const NO_PROJECT: FrameLoad = { status: 'empty' };

function Skeleton() {
  const block = (height: number, marginBottom = 10) => ({ height, marginBottom });
  return (
    <View testID="detail-skeleton">
      <View style={[styles.skeleton, block(90, 12)]} />
      <View style={[styles.skeleton, block(45)]} />
      <View style={[styles.skeleton, block(43, 1)]} />
      <View style={[styles.skeleton, block(110)]} />
      <View style={[styles.skeleton, block(43, 1)]} />
      <View style={[styles.skeleton, block(140)]} />
      <View style={[styles.skeleton, block(43, 1)]} />
      <View style={[styles.skeleton, block(90, 1)]} />
      <View style={[styles.skeleton, block(60)]} />
      <View style={[styles.skeleton, block(43, 1)]} />
      <View style={[styles.skeleton, block(120)]} />
    </View>
  );
}

export default function ProductDetail({ route, navigation, now = Date.now }: ProductDetailProps) {
  const store = useStore<AppState>();
  const nav = useNav();
  // read once: the title stays; the ids become the loaded records' after the first load
  const [routeIds] = useState(() => route.params ?? {});
  const title = routeIds.title ?? '';

  const [calcResultIndex, setCalcResultIndex] = useState(0);
  const calcBar = useRef<CalcBarHandle>(null);
  const alertBox = useRef<AlertBoxHandle>(null);

  // a pull puts the calculator back to its start
  const { shown, ready, productId, projectId, vip, companyBalance, recordKey, refreshing, pull, load } =
    useProductDetailData(routeIds, () => {
      calcBar.current?.setNewValue();
      setCalcResultIndex(0);
    });

  const onPressBtn = () => {
    if (!store.getState().auth?.userInfo) {
      nav.push(LOGIN_ROUTE, { callback: load });
      return;
    }
    if (PrepareUtils.check()) {
      nav.push(PAY_ROUTE, { id: productId, proId: projectId, title });
      return;
    }
    PrepareUtils.onHandlePrepare((next) => {
      if (!next) return;
      alertBox.current?.open(PREPARE_ALERT.title, PREPARE_ALERT.message, [
        { text: '等等再说', color: palette.textQuiet },
        { text: '立即去完成', onPress: () => nav.push(next) },
      ]);
    });
  };

  const button = shown ? investButton(shown.proInfo, vip, companyBalance) : undefined;

  // No page state of the frame: while loading (and after a failed first load) the skeleton stands
  // in the scroll view, so that a pull still works.
  return (
    <ScreenFrame
      testID="product-detail"
      title={title}
      scroll
      scrollProps={{
        testID: 'detail-scroll',
        style: styles.scroll,
        // the balance strip lies over the page: room for it, so the page's end scrolls clear of it
        contentContainerStyle: button?.balanceText ? styles.stripRoom : undefined,
        showsVerticalScrollIndicator: false,
        refreshControl: <RefreshController refreshing={refreshing} onRefresh={pull} />,
      }}
      footer={
        button ? (
          <>
            {button.balanceText ? (
              <View testID="balance-strip" style={styles.strip}>
                <Text style={styles.stripText}>{button.balanceText}</Text>
              </View>
            ) : null}
            <FrameButton testID="invest-button" text={button.text} enable={button.enabled} onPress={onPressBtn} />
          </>
        ) : undefined
      }
      style={ProductDetailStyles.page}
      overlay={<AlertBox ref={alertBox} navigation={navigation} />}
    >
      {!ready ? (
        <Skeleton />
      ) : shown ? (
        <ProductDetailContent
          product={shown.product}
          proInfo={shown.proInfo}
          productId={productId}
          title={title}
          calcResultIndex={calcResultIndex}
          onCalcPress={setCalcResultIndex}
          calcBarRef={calcBar}
          navigation={nav}
          now={now()}
          recordKey={recordKey}
        />
      ) : (
        <ScreenFrame bar={false} load={NO_PROJECT} style={ProductDetailStyles.page} />
      )}
    </ScreenFrame>
  );
}

const STRIP_HEIGHT = 32;

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  stripRoom: { paddingBottom: STRIP_HEIGHT },
  skeleton: { backgroundColor: GlobalColors.white },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 64 + BOTTOM_SAFE_AREA_HEIGHT,
    height: STRIP_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white95,
  },
  stripText: { fontSize: fixedFontSize(fontSize.small), color: GlobalColors.theme },
});
