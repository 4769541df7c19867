// "me/saler/lnvDetail": one investment of a monthly holding's trade records.
export { LnvDetail as default } from './LnvRecord';
