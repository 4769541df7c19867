// The e-mail and delivery address forms' checks and the address record they send.
import { ErrorInfo, Regexs } from '../../data/def';
import type { AreaSelection } from '../../components/AreaPicker';
import type { ServerRecord } from '../../data/records';

export const NO_EMAIL = '请填写邮箱地址';
export const NO_STREET = '请输入详细地址';
/** The error line keeps its height with a blank. */
export const BLANK = ' ';

export function emailError(email: string): string {
  if (email === '') return NO_EMAIL;
  if (!Regexs.email.test(email)) return ErrorInfo.email;
  return '';
}

export interface AddressForm extends Omit<AreaSelection, 'screenGrade'> {
  address: string;
  addressTail: string;
  screenGrade?: number;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The form as it starts from the user's saved address (every field empty when absent). */
export function addressFormOf(saved: ServerRecord | null | undefined): AddressForm {
  const a = saved ?? {};
  const form: AddressForm = {
    address: text(a.address),
    addressTail: text(a.addressTail),
    province: text(a.province),
    provinceDistrictId: text(a.provinceDistrictId),
    city: text(a.city),
    cityDistrictId: text(a.cityDistrictId),
    district: text(a.district),
    districtDistrictId: text(a.districtDistrictId),
  };
  return form;
}

/** What is sent: every field, with `address` made of the region and the street without separators. */
export function addressRecord(form: AddressForm): Record<string, unknown> {
  const record: Record<string, unknown> = { ...form, address: form.province + form.city + form.district + form.addressTail };
  if (form.screenGrade === undefined) delete record.screenGrade;
  return record;
}
