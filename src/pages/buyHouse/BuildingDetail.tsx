// "/buyHouse/BuildingDetail": a second-hand house's building as the web base's page, with sharing.
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { EmptyView } from '../../components/EmptyView';
import { ScreenFrame } from '../../components/ScreenFrame';
import { ShareView, type ShareViewHandle } from '../../components/ShareView';
import { URLs } from '../../data/urls';
import type { HouseProject } from '../../data/slices/buyHouse';
import { GuardedWebView } from '../../components/GuardedWebView';
import { useNav } from '../../shell/navigation/nav';
import { fixedFontSize } from '../../shell/style';
import { fontSize, palette } from '../../shell/tokens';
import { buildingShareData } from './houseDetailBuilders';

export interface BuildingDetailParams {
  house?: HouseProject;
  houseId?: string | number;
}

declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    BuildingDetail: BuildingDetailParams;
  }
}

/** A fresh address, so that no cached copy of the page shows. */
export const buildingPageUrl = (houseId: unknown, random = Math.random()) =>
  `${URLs.prefixHost}booking_house/buildingDetail.html?houseId=${houseId ?? ''}&random=${random}`;

export default function BuildingDetail({ route }: { route: { params?: BuildingDetailParams } }) {
  const navigation = useNav();
  const house = route.params?.house;
  const houseId = route.params?.houseId;
  // drawn once per opening and again for each retry, not at each drawing (a reload loop)
  const [uri, setUri] = useState(() => buildingPageUrl(houseId));
  const [page, setPage] = useState<'loading' | 'ok' | 'error'>('loading');
  const share = useRef<ShareViewHandle>(null);

  const retry = () => {
    setPage('loading');
    setUri(buildingPageUrl(houseId));
  };

  return (
    <ScreenFrame
      testID="building-detail"
      title={String(house?.building?.name ?? '')}
      right={{ icon: 'share', onPress: () => share.current?.open(buildingShareData(house?.building, houseId)), testID: 'building-share' }}
      overlay={<ShareView ref={share} navigation={navigation as any} />}
    >
      <View style={styles.fill}>
        {page === 'error' ? (
          <EmptyView testID="building-retry" content="加载失败，点击重试" enabled onPress={retry} />
        ) : (
          <GuardedWebView
            key={uri}
            testID="building-page"
            source={{ uri }}
            scalesPageToFit
            style={styles.fill}
            onLoadEnd={() => setPage((p) => (p === 'loading' ? 'ok' : p))}
            onError={() => setPage('error')}
            onHttpError={() => setPage('error')}
          />
        )}
        {page === 'loading' ? (
          <View style={styles.cover}>
            <Text style={styles.loading}>正在加载...</Text>
          </View>
        ) : null}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
  loading: { fontSize: fixedFontSize(fontSize.body), color: palette.muted },
});
