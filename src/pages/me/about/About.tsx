// About, route "/about": the app's name and version, the company profile, the user agreement, the
// risk disclosure, rating on iOS, and the manual check for a new version.
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Linking, Platform, StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '../../../data/hooks';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { AlertBox, type AlertBoxHandle } from '../../../components/AlertBox';
import { AppMark } from '../../../components/icons/AppMark';
import { useAlive } from '../../../components/hooks/useAlive';
import { CONFIG_KEY } from '../../../data/configKeys';
import { IOS_DOWNLOAD_URL, RISK_ANNOUNCEMENT, appVersion } from '../../../data/def';
import { devLog, failureText } from '../../../data/devLog';
import { CommonHelper } from '../../../shell/CommonHelper';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { fixedFontSize } from '../../../shell/style';
import { Toast } from '../../../shell/Toast';
import { fontSize, palette, space } from '../../../shell/tokens';
import { DownloadModal, type DownloadModalHandle } from '../../../shell/update/DownloadModal';
import { UpdateManager, type UpdateInfo } from '../../../shell/update/UpdateManager';
import { SettingRow } from './SettingRow';

export const UP_TO_DATE = '已是最新版本';
export const CHECK_FAILED = '检查更新失败';
export const UPDATE_FAILED = '更新失败，请稍后重试';
export const AGREEMENT_TITLE = 'Vantri用户服务协议';

/**
 * A name of "v1.0.3" gives "新版本v1.0.3，体验更好哦！". A missing or null name becomes an empty string, so
 * the user never reads "undefined" or "null" in the sentence.
 */
export function updateMessage(info: UpdateInfo): string {
  return '新版本' + String((info as { name?: unknown }).name ?? '') + '，体验更好哦！';
}

export default function About({ navigation }: { navigation?: { isFocused?: () => boolean } }) {
  const nav = useNav();
  const alive = useAlive();
  // The selected value is not used; the subscription is what matters. It redraws the page when the
  // config changes, so the two `getConfigUrl` calls below are made again. Without it a risk
  // address arriving after the page opened would not bring up its row.
  useAppSelector((s) => s.config);
  const agreement = CommonHelper.getConfigUrl(CONFIG_KEY.CVN_AGREEMENT);
  const risk = CommonHelper.getConfigUrl(CONFIG_KEY.RISK_ANNOUNCEMENT);
  const [checking, setChecking] = useState(false);
  const [downloading, setDownloading] = useState(false);
  // A ref beside the `checking` state, because two taps can come before the next render. Both
  // would still see `checking` as false, while the ref changes at once.
  const busy = useRef(false);
  const alertBox = useRef<AlertBoxHandle>(null);
  const downloadModal = useRef<DownloadModalHandle>(null);

  // Ends a check, whatever its outcome. The busy flag is cleared even when the page has gone, but
  // state is set only while it is mounted.
  const done = () => {
    busy.current = false;
    if (alive.current) setChecking(false);
  };

  // Runs from the alert's update button. The dimmed layer covers the page from here until the
  // download promise settles.
  const update = (info: UpdateInfo) => {
    setDownloading(true);
    // a download that ends without the restart leaves the app as it was
    UpdateManager.download(info, true)
      .catch((e: unknown) => devLog('update download error: ' + failureText(e)))
      .then(() => {
        // After the user has left the page neither the state nor the toast is wanted, so both are
        // skipped.
        if (!alive.current) return;
        setDownloading(false);
        Toast.showLong(UPDATE_FAILED);
      });
  };

  // Starts one check at a time. The flag is set before the call, so it already holds if a callback
  // comes back synchronously.
  const checkUpdate = () => {
    if (busy.current) return;
    busy.current = true;
    setChecking(true);
    // The outcome comes through the callbacks, each of which calls `done` before showing anything.
    // The promise matters only when it rejects: that is logged and frees the row again, with no
    // toast.
    void UpdateManager.check({
      force: true,
      onUpToDate: () => {
        done();
        Toast.showLong(UP_TO_DATE);
      },
      onExpired: () => {
        done();
        downloadModal.current?.open();
      },
      // The check is over once the alert opens, so the row can be pressed again even if the user
      // cancels. `info` is kept in the button's closure, so the package downloaded is the one the
      // message named.
      onUpdate: (info) => {
        done();
        alertBox.current?.open('发现新版本', updateMessage(info), [
          { text: '取消', refuse: true },
          { text: '立即更新', onPress: () => update(info) },
        ]);
      },
      onFail: () => {
        done();
        Toast.showLong(CHECK_FAILED);
      },
    }).catch((e: unknown) => {
      devLog('update check error: ' + failureText(e));
      done();
    });
  };

  // When the address cannot be opened the chain resolves with undefined and nothing happens. A
  // rejection from either the test or the opening ends in the log, with no message to the user.
  const rate = () => {
    Linking.canOpenURL(IOS_DOWNLOAD_URL)
      .then((can) => (can ? Linking.openURL(IOS_DOWNLOAD_URL) : undefined))
      .catch((e: unknown) => devLog('rate error: ' + failureText(e)));
  };

  // The dialogs and the dimmed layer go in `overlay`, apart from the rows. The agreement row is
  // drawn even when its address is empty, whereas the risk row needs a non-empty one.
  return (
    <ScreenFrame
      testID="about"
      title="关于Vantri"
      style={styles.page}
      overlay={
        <>
          <AlertBox ref={alertBox} navigation={navigation} />
          <DownloadModal ref={downloadModal} />
          {downloading ? (
            <View style={styles.dim} testID="about-downloading">
              <ActivityIndicator size="large" color={palette.white} />
            </View>
          ) : null}
        </>
      }
    >
      <View style={styles.header}>
        <AppMark size={72} />
        <Text style={styles.name}>Vantri</Text>
        <Text style={styles.version}>{appVersion}</Text>
      </View>
      <SettingRow testID="about-introduction" text="公司简介" onPress={() => nav.push(Routes.introduction)} />
      <SettingRow
        testID="about-agreement"
        text={AGREEMENT_TITLE}
        onPress={() => nav.push(Routes.web, { url: agreement, title: AGREEMENT_TITLE })}
      />
      {risk ? (
        <SettingRow testID="about-risk" text={RISK_ANNOUNCEMENT} onPress={() => nav.push(Routes.web, { url: risk, title: RISK_ANNOUNCEMENT })} />
      ) : null}
      {Platform.OS === 'ios' ? <SettingRow testID="about-rate" text="去评分" onPress={rate} /> : null}
      <View style={styles.gap} />
      <SettingRow testID="about-check" text="检查新版本" onPress={checkUpdate}>
        {checking ? <ActivityIndicator testID="about-checking" size="small" color={palette.muted} /> : null}
      </SettingRow>
    </ScreenFrame>
  );
}

/**
 * `dim` is pinned to all four edges so that it fills its parent and centres the spinner.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  header: { alignItems: 'center', paddingVertical: space.xxxl },
  name: { marginTop: space.md, fontSize: fixedFontSize(fontSize.title), color: palette.textDark, fontWeight: 'bold' },
  version: { marginTop: space.xs, fontSize: fixedFontSize(fontSize.small), color: palette.muted },
  gap: { height: space.xl },
  dim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: palette.scrim40, alignItems: 'center', justifyContent: 'center' },
});
