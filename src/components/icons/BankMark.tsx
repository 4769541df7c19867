// A bank's mark: a disc in the bank's colour with its short name, so that a card shows its bank
// at a glance. A bank the table does not know gets a slate disc with the first two characters of
// its name without "中国" and "银行".
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Text as SvgText } from 'react-native-svg';
import { bankColors, palette } from '../../shell/tokens';

interface Mark {
  short: string;
  color: string;
}

const BANKS: Array<[name: string, code: string | null, short: string, color: string]> = [
  ['中国工商银行', 'ICBC', '工行', bankColors.icbc],
  ['招商银行', 'CMB', '招行', bankColors.cmb],
  ['中国建设银行', 'CCB', '建行', bankColors.ccb],
  ['中国农业银行', 'ABC', '农行', bankColors.abc],
  ['中国银行', 'BOC', '中行', bankColors.boc],
  ['中国邮政储蓄银行', 'PSBC', '邮储', bankColors.psbc],
  ['浦发银行', 'SPDB', '浦发', bankColors.spdb],
  ['交通银行', 'BCOM', '交行', bankColors.bcom],
  ['中国民生银行', 'CMBC', '民生', bankColors.cmbc],
  ['广发银行', 'GDB', '广发', bankColors.gdb],
  ['中信银行', 'ECITIC', '中信', bankColors.ecitic],
  ['华夏银行', 'HXB', '华夏', bankColors.hxb],
  ['兴业银行', 'CIB', '兴业', bankColors.cib],
  ['中国光大银行', 'CEBB', '光大', bankColors.cebb],
  ['平安银行', 'SPABANK', '平安', bankColors.spabank],
  ['上海银行', null, '上海', bankColors.shanghai],
  ['北京银行', null, '北京', bankColors.beijing],
  ['兰州银行', null, '兰州', bankColors.lanzhou],
];

// A Map, not a plain record: a bank value such as "constructor" must not reach Object's members.
const MARKS = new Map<string, Mark>();
for (const [name, code, short, color] of BANKS) {
  MARKS.set(name, { short, color });
  if (code) MARKS.set(code, { short, color });
}

const UNKNOWN_COLOR = palette.slateStart;

/** The mark of a bank by its Chinese name or code. */
export function bankMark(bank: string | null | undefined): Mark {
  const known = bank ? MARKS.get(bank) : undefined;
  if (known) return known;
  const core = (bank ?? '').replace(/^中国/, '').replace(/银行.*$/, '');
  return { short: Array.from(core).slice(0, 2).join('') || '银行', color: UNKNOWN_COLOR };
}

export function BankMark({ bank, size = 24, style }: { bank: string | null | undefined; size?: number; style?: StyleProp<ViewStyle> }) {
  const { short, color } = bankMark(bank);
  const r = size / 2;
  const font = short.length > 1 ? size * 0.36 : size * 0.5;
  return (
    <Svg testID="bank-mark" width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={style} accessibilityLabel={short}>
      <Circle cx={r} cy={r} r={r} fill={color} />
      <Circle cx={r} cy={r} r={r * 0.84} fill="none" stroke={palette.white} strokeOpacity={0.45} strokeWidth={Math.max(1, size / 28)} />
      <SvgText x={r} y={r + font * 0.36} fontSize={font} fontWeight="bold" fill={palette.white} textAnchor="middle">
        {short}
      </SvgText>
    </Svg>
  );
}
