// "me/saler/lnvTransferDetail": one transfer of a monthly holding's trade records, with its deals.
export { LnvTransferDetail as default } from './LnvRecord';
