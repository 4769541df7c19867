// The goods detail ("/mall/goods/detail"): picture, name, price by pay way, the daily average
// assets and the exchange condition, the description, a share to WeChat, and the button that
// opens the options sheet (or the booking of a custom-made goods).
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { HtmlView } from '../../../components/HtmlView';
import { ImageOss } from '../../../components/ImageOss';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { ShareView, type ShareViewHandle } from '../../../components/ShareView';
import { CONFIG_KEY } from '../../../data/configKeys';
import { CommonHelper } from '../../../shell/CommonHelper';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { SCREEN_WIDTH, fixedFontSize } from '../../../shell/style';
import { palette, space } from '../../../shell/tokens';
import { detailPrice } from '../priceRules';
import { PriceRow } from '../components/PriceRow';
import { GoodsCartModal, type GoodsCartModalHandle } from './GoodsCartModal';
import { conditionText, detailButton, shareContent, showsAssets } from './detailRules';
import { useGoodsDetailData } from './useGoodsDetailData';

export interface GoodsDetailParams {
  /** absent for a goods entry sent without one: the page then shows its empty state */
  id?: string | number;
  activityId?: unknown;
  entryType?: unknown;
  entryActivityId?: unknown;
}

/**
 * Adds this route's parameters to the shared ScreenParams type by declaration merging, for the
 * type checker alone.
 */
declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    GoodsDetail: GoodsDetailParams;
  }
}

/**
 * The hook loads the goods, the rules derive the button, the condition and the price line from
 * them, and the button's action decides between booking, login and the options sheet.
 */
export function GoodsDetail({ route, navigation }: { route: { params?: GoodsDetailParams }; navigation?: { isFocused?: () => boolean } }) {
  const nav = useNav();
  // Fixed at the first render; when the page is opened without parameters, the id is undefined and
  // goes to the hook as such.
  const [params] = useState(() => route.params ?? ({} as GoodsDetailParams));
  const { load, goods, expressList, userInfo } = useGoodsDetailData(params.id);
  // Empty until the sheet is mounted, which needs loaded goods and a user; hence the `?.` at the
  // call.
  const cart = useRef<GoodsCartModalHandle>(null);
  const share = useRef<ShareViewHandle>(null);
  // The share icon, the footer button, the sheet and the body all hang on this one condition,
  // which is why the handlers may use `goods!`: nothing that calls them is on screen without it.
  const ready = load.status === 'ok' && goods;

  // Sharing needs a user record; without one the tap leads to the login page and the share sheet
  // is not opened.
  const onShare = () => {
    if (!userInfo) return nav.push(Routes.login);
    share.current?.open(shareContent(goods!, CommonHelper.getConfigContent(CONFIG_KEY.SHOP_SHARE)));
  };
  // Null until the goods are ready, which leaves out the footer. `grey` affects only the colour:
  // the button stays pressable and its action still runs.
  const button = ready ? detailButton(goods, userInfo) : null;
  const onButton = () => {
    // An action other than these three matches no case, so the tap does nothing.
    switch (button?.action) {
      case 'booking':
        return nav.push(Routes.orderResult, { goodsId: goods!.id! });
      case 'login':
        return nav.push(Routes.login);
      case 'sheet':
        return cart.current?.open();
    }
  };
  // Null or an empty text leaves out the whole box, border included.
  const condition = ready ? conditionText(goods) : null;
  // The options sheet is mounted only once the goods are there, because it builds its cart from
  // them at its first render; ShareView is mounted regardless. The picture's frame keeps the ratio
  // 375 to 192, so a width of 750 gives a height of 384. A user without dailyOneYear sees the
  // assets label with nothing after it.
  return (
    <ScreenFrame
      testID="goods-detail"
      title="商品详情"
      load={load}
      stateProps={{ enabled: false }}
      right={ready ? { icon: 'share', onPress: onShare, testID: 'goods-share' } : undefined}
      scroll
      style={styles.page}
      footer={
        button ? (
          <TouchableOpacity testID="goods-button" accessibilityRole="button" onPress={onButton} style={[styles.button, button.grey && styles.buttonGrey]}>
            <Text style={styles.buttonText}>{button.text}</Text>
          </TouchableOpacity>
        ) : undefined
      }
      overlay={
        <>
          {ready && userInfo ? <GoodsCartModal ref={cart} goodsInfo={goods} userInfo={userInfo} expressList={expressList} entryType={params.entryType} entryActivityId={params.entryActivityId} /> : null}
          <ShareView ref={share} navigation={navigation} />
        </>
      }
    >
      {ready ? (
        <View>
          {/* goods pictures are square: shown whole in the wide frame, not cut to a band */}
          <ImageOss
            testID="goods-picture"
            source={{ uri: goods.pictureUrl }}
            resize="lfit"
            style={{ width: SCREEN_WIDTH, height: (SCREEN_WIDTH * 192) / 375, backgroundColor: palette.warmCard }}
          />
          <View style={styles.block}>
            <Text numberOfLines={3} style={styles.topic}>{goods.topic}</Text>
            <PriceRow line={detailPrice(goods, userInfo)} sold={goods.salesNum} large testID="detail-price" />
            {showsAssets(goods) ? <Text testID="detail-assets" style={styles.assets}>{`当前日均资产 ${userInfo?.accProp?.dailyOneYear ?? ''}`}</Text> : null}
          </View>
          {condition ? (
            <View style={styles.conditionBox}>
              <Text testID="detail-condition" style={styles.condition}>{condition} </Text>
            </View>
          ) : null}
          {goods.content ? (
            <View style={styles.content}>
              <HtmlView htmlString={goods.content} gap={40} initHeight={350} />
            </View>
          ) : null}
        </View>
      ) : null}
    </ScreenFrame>
  );
}

/**
 * buttonGrey stands after button in the style array, so its background replaces the theme colour.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  block: { backgroundColor: palette.white, padding: space.md },
  topic: { fontSize: fixedFontSize(16), fontWeight: 'bold', color: palette.textDark, marginBottom: space.sm },
  assets: { marginTop: space.sm, fontSize: fixedFontSize(13), color: palette.text },
  conditionBox: { borderTopWidth: 1, borderTopColor: palette.sheetLine, backgroundColor: palette.backgroundLight, padding: space.md },
  condition: { fontSize: fixedFontSize(13), color: palette.text },
  content: { marginTop: space.sm, borderTopWidth: 1, borderTopColor: palette.sheetLine, backgroundColor: palette.white },
  button: { height: 50, backgroundColor: palette.theme, alignItems: 'center', justifyContent: 'center' },
  buttonGrey: { backgroundColor: palette.lineDark },
  buttonText: { color: palette.white, fontSize: fixedFontSize(16) },
});

export default GoodsDetail;
