// The property sales screens, one chunk: the screen registry takes each out of this module when it
// is first shown.
export { PropertySales } from './PropertySales';
export { PropertySalesList } from './PropertySalesList';
export { SalerHouseList } from './SalerHouseList';
export { SeeingRecord } from './SeeingRecord';
export { AddSeeingRecord } from './AddSeeingRecord';
export { PropSalesAreaSelector } from './PropSalesAreaSelector';
export { AssetManage } from './AssetManage';
export { FillInResultPage } from './FillInResultPage';
export { AppointmentSchedule } from './AppointmentSchedule';
export { HouseWebPage } from './HouseWebPage';
