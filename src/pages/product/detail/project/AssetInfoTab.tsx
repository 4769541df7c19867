// "资产信息": the project's pictures and attachments, then one block per house behind it.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { BannerSwiper, type ImageSlide } from '../../../../components/BannerSwiper';
import { RefreshController } from '../../../../components/RefreshController';
import { ScreenFrame } from '../../../../components/ScreenFrame';
import { ProductType } from '../../../../data/def';
import { useNav } from '../../../../shell/navigation/nav';
import { GlobalColors } from '../../../../shell/style';
import { space } from '../../../../shell/tokens';
import { HouseInfoBlock, houseInfoData } from './HouseInfoBlock';
import { AttachmentRows, attachmentsOf, housesOf, useHouseLoad, type ProjectTabProps } from './tabKit';

/**
 * Draws whatever records the props hold, while `useHouseLoad` supplies the frame's load state and
 * the pull-to-refresh pair. The project's type is settled before the houses are laid out, because
 * it picks the form of every block.
 */
export function AssetInfoTab(props: ProjectTabProps) {
  const { targetDetail, houseDetail } = props;
  const navigation = useNav();
  const { load, refreshing, onRefresh } = useHouseLoad(props, 'asset info');
  // checked again at each draw; without a record the last answer stands
  const current = targetDetail ? ProductType[Number(targetDetail.productType)] === ProductType[1] : undefined;
  // Starts as false, so until a first record arrives houses take the form used for projects other
  // than Lunavest.
  const [last, setLast] = useState(false);
  // Setting state while rendering makes React render again at once; the inequality ends that. With
  // `last` false and a product type of 1, `current` is true, `last` follows, and the next pass
  // finds them equal.
  if (current !== undefined && current !== last) setLast(current);
  // `??` falls back only on undefined, so a `current` of false still wins over a `last` of true.
  const lunavest = current ?? last;

  // Anything but an array counts as no pictures, so the swiper is handed an array in every case.
  const pictures = Array.isArray(targetDetail?.pictures) ? (targetDetail!.pictures as ImageSlide[]) : [];
  return (
    <ScreenFrame bar={false} load={load} style={styles.page}>
      <ScrollView
        testID="asset-info-tab"
        style={styles.page}
        refreshControl={<RefreshController refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <BannerSwiper slides={pictures} justShowImage />
        <AttachmentRows files={attachmentsOf(targetDetail)} navigation={navigation} />
        {housesOf(houseDetail).map((house, i) => (
          <View key={i} style={styles.house}>
            <HouseInfoBlock data={houseInfoData(house, targetDetail, lunavest)} />
          </View>
        ))}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GlobalColors.bgColor },
  house: { marginTop: space.gap },
});

export default AssetInfoTab;
