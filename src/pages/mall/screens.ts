// The mall's stack screens, which come as one chunk: the screen registry takes each screen out of
// this module when it is first shown.
export { GoodsDetail } from './goods/GoodsDetail';
export { Pay } from './pay/Pay';
export { OrderPay } from './pay/OrderPay';
export { OrderResult } from './OrderResult';
export { AddressSelect } from './address/AddressSelect';
export { AddressEdit } from './address/AddressEdit';
export { MyOrder } from './order/MyOrder';
export { OrderExpressList } from './express/OrderExpressList';
export { MyExpress } from './express/MyExpress';
export { ExpressDetail } from './express/ExpressDetail';
export { GiftActivity } from './gift/GiftActivity';
export { GiftOrder } from './gift/GiftOrder';
