// "me/booking/update", "修改预约": a new amount for an Argentvest reservation.
export { BookingUpdate as default } from './AgqBookings';
