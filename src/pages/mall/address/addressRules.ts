// The address form's record and checks.
import { Regexs } from '../../../data/def';
import type { DeliveryAddress } from '../../../data/slices/auth/account';

type Rec = DeliveryAddress;

export interface AddressForm {
  name: string;
  phone: string;
  province: string;
  provinceDistrictId: string;
  city: string;
  cityDistrictId: string;
  district: string;
  districtDistrictId: string;
  addressTail: string;
  isDefault: boolean;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function formOf(address: Rec | undefined): AddressForm {
  return {
    name: text(address?.realName),
    phone: text(address?.mobile),
    province: text(address?.province),
    provinceDistrictId: text(address?.provinceDistrictId),
    city: text(address?.city),
    cityDistrictId: text(address?.cityDistrictId),
    district: text(address?.district),
    districtDistrictId: text(address?.districtDistrictId),
    addressTail: text(address?.addressTail),
    isDefault: Number(address?.isDefault) === 1,
  };
}

/** The edited address (or an empty one) with the form written over it; its `id` and any other
 * member it came with stay. */
export function recordOf(address: Rec | undefined, f: AddressForm): Rec {
  return {
    ...(address ?? {}),
    realName: f.name,
    mobile: f.phone,
    province: f.province,
    provinceDistrictId: f.provinceDistrictId,
    city: f.city,
    cityDistrictId: f.cityDistrictId,
    district: f.district,
    districtDistrictId: f.districtDistrictId,
    address: f.province + f.city + f.district + f.addressTail,
    addressTail: f.addressTail,
    isDefault: f.isDefault ? 1 : 0,
  };
}

/** The first failing check's text, in order; texts are not trimmed. */
export function addressError(record: Rec): string | null {
  if (!record.realName) return '请输入收货人';
  if (!record.mobile || !Regexs.phoneNum.test(record.mobile)) return '请正确输入联系方式';
  if (!record.province || !record.city || !record.district) return '请正确输入所在区域';
  if (!record.addressTail) return '请正确输入详细地址';
  return null;
}
