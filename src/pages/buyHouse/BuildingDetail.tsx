// "/buyHouse/BuildingDetail": a second-hand house's building as the web base's page, with sharing.
import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { EmptyView } from '../../components/EmptyView';
import { ReloadableWebPage } from '../../components/ReloadableWebPage';
import { ScreenFrame } from '../../components/ScreenFrame';
import { ShareView, type ShareViewHandle } from '../../components/ShareView';
import { URLs } from '../../data/urls';
import type { HouseProject } from '../../data/slices/buyHouse';
import { fixedFontSize } from '../../shell/style';
import { fontSize, palette } from '../../shell/tokens';
import { buildingShareData } from './houseDetailBuilders';

/**
 * The house gives the title and the content to share, the id gives the page's address. Either may
 * be absent: the title is then empty, or the address has an empty houseId.
 */
export interface BuildingDetailParams {
  house?: HouseProject;
  houseId?: string | number;
}

/**
 * Type-level only: tells the shared route types which parameters this screen takes.
 */
declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    BuildingDetail: BuildingDetailParams;
  }
}

/** A fresh address, so that no cached copy of the page shows. */
export const buildingPageUrl = (houseId: unknown, random = Math.random()) =>
  `${URLs.prefixHost}booking_house/buildingDetail.html?houseId=${houseId ?? ''}&random=${random}`;

/**
 * Draws the web page inside the app's frame, with the title taken from the passed house rather
 * than from the page. The address goes down as a function, so the web component decides when a new
 * one is made; a retry calls reload and gets another random number.
 */
export default function BuildingDetail({ route }: { route: { params?: BuildingDetailParams } }) {
  const house = route.params?.house;
  const houseId = route.params?.houseId;
  // Links the header's button to the share panel in the overlay. The data to share is put together
  // at the press, and a press before the panel is mounted does nothing.
  const share = useRef<ShareViewHandle>(null);

  return (
    <ScreenFrame
      testID="building-detail"
      title={String(house?.building?.name ?? '')}
      right={{ icon: 'share', onPress: () => share.current?.open(buildingShareData(house?.building, houseId)), testID: 'building-share' }}
      overlay={<ShareView ref={share} />}
    >
      <ReloadableWebPage
        testID="building-page"
        // drawn once per opening and again for each retry, not at each drawing (a reload loop)
        address={() => buildingPageUrl(houseId)}
        scalesPageToFit
        loading={
          <View style={styles.centre}>
            <Text style={styles.loading}>正在加载...</Text>
          </View>
        }
        failure={(reload) => <EmptyView testID="building-retry" content="加载失败，点击重试" enabled onPress={reload} />}
      />
    </ScreenFrame>
  );
}

/**
 * centre fills the space it is given, so the loading text sits in the middle of the page.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { fontSize: fixedFontSize(fontSize.body), color: palette.muted },
});
