// The tab view of the agent and company screens: a fixed bar of equal tabs over pages that lie
// side by side. Every page is created with the view, so each starts its own load at once; the
// labels come from each page's `tabLabel`.
import React, { Children, isValidElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { ScrollTabView } from '../../../components/ScrollTabView';
import { fixedFontSize } from '../../../shell/style';
import { palette } from '../../../shell/tokens';

export interface SalerTabViewProps {
  initialPage?: number;
  /** accepted; labels come from the pages' `tabLabel` */
  tabs?: unknown[];
  onChangeTab?: (...args: unknown[]) => void;
  children?: ReactNode;
}

export function SalerTabView({ initialPage = 0, children }: SalerTabViewProps) {
  const pages = Children.toArray(children).filter(isValidElement) as ReactElement<{ tabLabel?: string }>[];
  return (
    <ScrollTabView
      tabs={pages.map((p) => String(p.props.tabLabel ?? ''))}
      tabContents={pages}
      initialIndex={initialPage}
      barTabTextStyle={styles.label}
      barActiveTextColor={palette.theme}
      barinactiveTextColor={palette.salerTabIdle}
      barUnderlineStyle={styles.underline}
    />
  );
}

/** The end of a scrolled list came within `distance` units. */
export function nearEnd(e: NativeSyntheticEvent<NativeScrollEvent>, distance: number): boolean {
  const { layoutMeasurement, contentOffset, contentSize } = e.nativeEvent;
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - distance;
}

export default SalerTabView;

const styles = StyleSheet.create({
  label: { fontSize: fixedFontSize(14) },
  underline: { height: 2, borderRadius: 2, backgroundColor: palette.theme },
});
