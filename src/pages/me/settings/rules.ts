// The personal settings list's decisions: masking, the red status of the name row, the
// protection kind, and which rows a user sees.
import type { BiometryKind } from '../../userInfo/rules';
import type { UserRecord } from '../../../data/records';

/** Two ideographic spaces after a status word. */
const GAP = '\u3000\u3000';
export const IN_REVIEW = '审核中' + GAP;
export const TO_COMPLETE = '待完善资料' + GAP;
export const NO_REAL_NAME = '未实名';
export const NOT_SET = '未设置';



const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** An ID card number: its first 4, "****" and its last 4 characters. */
export function maskCertNo(no: string): string {
  return no.slice(0, 4) + '****' + no.slice(-4);
}

/** Any other identity number: "****" and its last 4 characters. */
export function maskOtherNo(no: string): string {
  return '****' + no.slice(-4);
}

/** A company address longer than 6 characters: "****" and its last 6; a shorter one whole. */
export function maskAddress(address: string): string {
  return address.length > 6 ? '****' + address.slice(-6) : address;
}

export interface IdentityRow {
  title: '身份证号' | '证件号码';
  content: string;
  /** nothing to show: an arrow, and a tap opens the real-name step */
  empty: boolean;
}

/** The identity row: the ID card number for type 0, the permit number for every other type. */
export function identityRow(user: UserRecord, typeName: string | undefined): IdentityRow {
  const byCard = typeName === '身份证';
  const no = textOf(byCard ? user.certNo : user.hxzNo);
  if (!no) return { title: '身份证号', content: NO_REAL_NAME, empty: true };
  return byCard
    ? { title: '身份证号', content: maskCertNo(no), empty: false }
    : { title: '证件号码', content: maskOtherNo(no), empty: false };
}

/** The red word before the real name, or none. */
export function nameStatus(user: UserRecord): string {
  const step = Number(user.prepare_step);
  const below = !(step >= 3);
  const permitInReview = Number(user.type) === 1 && !!user.realName && !user.isActive;
  if (!below && !permitInReview) return '';
  return step === 3 ? IN_REVIEW : TO_COMPLETE;
}

/** The name row leads on while the name is missing or the preparation is not finished. */
export function nameRowOpens(user: UserRecord): boolean {
  return !user.realName || !(Number(user.prepare_step) >= 3);
}

/** "账号保护": the gesture wins over biometrics. */
export function protectionKind(hasGesture: boolean, hasPayToken: boolean, kind: BiometryKind): string {
  if (hasGesture) return '手势密码';
  if (hasPayToken) return kind + '密码';
  return '无设置';
}

export function isCompanyTeamUser(user: UserRecord): boolean {
  return Number(user.specialType) === 5;
}

export function listTitle(user: UserRecord): string {
  return isCompanyTeamUser(user) ? '企业信息' : '我的信息';
}

export interface CompanyAccount {
  accId: number | string;
  name: string;
}

/** The switch buttons: the server's rows with an id. */
export function companyAccountsOf(reply: unknown): CompanyAccount[] {
  if (!Array.isArray(reply)) return [];
  return reply
    .filter((r) => r && typeof r === 'object' && r.accId !== undefined && r.accId !== null)
    .map((r) => ({ accId: r.accId, name: textOf(r.name) }));
}

export function switchMessage(name: string): string {
  return '确定切换至' + name + '吗?';
}
