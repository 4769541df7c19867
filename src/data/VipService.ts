// Membership calls made outside the store: each a GET with the common parameters (the login token
// among them) that answers the reply's payload and passes any failure on unchanged.
import { apiGet } from './HttpClient';
import { URLs } from './urls';
import type { ServerRecord } from './records';

/** The detail of one member right: the levels that grant it and its introduction. */
export interface RightDetail {
  /** level indexes that grant the right */
  index?: number[];
  desc?: { desc?: string };
  [member: string]: unknown;
}

export interface BindQrCode {
  /** the address of the QR code picture */
  showUrl?: string;
  url?: string;
  [member: string]: unknown;
}

export const VipService = {
  getVipInfo: () => apiGet<ServerRecord>(URLs.userVipInfo),
  getAllVipInfo: () => apiGet<ServerRecord[]>(URLs.allLevelRights),
  getRightInfo: (id: unknown) => apiGet<RightDetail>(URLs.rightById, { id }),
  /** the WeChat binding code of a sales agent's customer */
  getWechatBindQrCode: (accId: unknown) => apiGet<BindQrCode>(URLs.bindQrCode, { accId }),
};

export const AccountDeleteService = {
  /** Asks the back-end to delete the logged-in user's account. */
  deleteAcc: () => apiGet<unknown>(URLs.deleteAcc),
};
