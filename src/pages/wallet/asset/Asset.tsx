// "/me/asset": the total assets split by where the money is, the private-fund principal for
// private-fund users and the 365-day average. Loaded once; a failure offers a tap to retry.
import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { useAppDispatch, useAppSelector } from '../../../data/hooks';
import { AlertBox, type AlertBoxHandle } from '../../../components/AlertBox';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { useLoad } from '../../../components/hooks/useLoad';
import { devLog, failureText } from '../../../data/devLog';
import { getPropertyDetail } from '../../../data/slices/auth';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { fixedFontSize } from '../../../shell/style';
import { palette, space } from '../../../shell/tokens';
import { AssetItemList } from './AssetItemList';
import { FROZEN_NOTE, assetRows, showsFundBlock, totalText } from './assetRules';
import type { RootState } from '../../../data/store';

/**
 * Data takes one path: the load dispatches the request, reads the stored record, and turns it into
 * rows, which the body draws. A throw at any of these steps reaches the load's error handling, so
 * a missing record ends in the same retry page as a failed request.
 */
export default function Asset() {
  const dispatch = useAppDispatch();
  // The store itself is needed beside the selector hook: the load must read the state as it is
  // after its own dispatch, whereas a selected value would be the one from the render that created
  // the callback.
  const store = useStore<RootState>();
  const nav = useNav();
  const alertBox = useRef<AlertBoxHandle>(null);
  // Comes from the user record and not from the property record, so a change of the flag shows or
  // hides the fund block without a new load.
  const isFundUser = useAppSelector((s) => s.auth?.userInfo?.accProp?.isFundUser);
  const load = useLoad(
    async () => {
      // Awaited because the record is taken from the store on the next line; without the wait the
      // rows would be built from whatever was stored before the request.
      await dispatch(getPropertyDetail());
      // Record and rows are returned together, so the total and the lists below it belong to the
      // same load. A later change of the stored property does not move one without the other.
      const record = store.getState().auth?.property;
      return { record, rows: assetRows(record) };
    },
    { errorText: '加载失败，点击重试', onError: (e) => devLog('get property detail error:' + failureText(e)) },
  );
  // While there is no data the frame gets null as its body and shows the state of the load
  // instead.
  const shown = load.data;
  // The note is passed as the box's title, with no message under it. The optional call makes a
  // press do nothing while the box is not mounted.
  const note = () => alertBox.current?.open(FROZEN_NOTE, undefined, [{ text: '确定' }]);

  return (
    <ScreenFrame
      title="我的资产"
      right={{ text: '交易记录', onPress: () => nav.push(Routes.recordList), testID: 'asset-records' }}
      load={load}
      scroll
      style={assetStyles.page}
      overlay={<AlertBox ref={alertBox} />}
    >
      {shown ? (
        // a retry passes through the waiting page, so the lists are drawn anew with its rows
        <View>
          <View style={[assetStyles.line, assetStyles.separator]}>
            <Text style={assetStyles.lineTitle}>总资产</Text>
            <Text style={assetStyles.total} testID="asset-total">{totalText(shown.record?.property)}</Text>
          </View>
          <AssetItemList data={shown.rows.overview} onPressHelp={note} />
          {showsFundBlock(isFundUser) ? (
            <View testID="asset-fund">
              <View style={[assetStyles.line, assetStyles.gap, assetStyles.separator]}>
                <Text style={assetStyles.lineTitle}>私募基金</Text>
              </View>
              <AssetItemList data={shown.rows.fund} containerStyle={assetStyles.separator} />
            </View>
          ) : null}
          <View style={[assetStyles.line, assetStyles.gap, assetStyles.separator]}>
            <Text style={assetStyles.lineTitle}>日均资产分析</Text>
          </View>
          <AssetItemList data={shown.rows.average} />
        </View>
      ) : null}
    </ScreenFrame>
  );
}

/**
 * `separator` and `gap` are kept out of `line` so that a line takes just what it needs: the total
 * has no gap above it, the two section headings have both, and the fund list borrows the separator
 * alone.
 */
export const assetStyles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: palette.white,
    paddingHorizontal: space.gutter,
    paddingVertical: space.md,
  },
  separator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.line },
  gap: { marginTop: space.sm },
  lineTitle: { fontSize: fixedFontSize(15), color: palette.textDark },
  total: { fontSize: fixedFontSize(15), color: palette.textDark },
});
