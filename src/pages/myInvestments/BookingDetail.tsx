// "me/booking/detail": one Argentvest reservation.
export { BookingDetail as default } from './AgqBookings';
