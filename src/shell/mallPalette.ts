// Colours of the points mall only (parcel kinds, tracking dots, the gift activity page), apart from
// the shared palette so that they come with the mall's screens, not at start-up.
export const mallPalette = {
  parcelContract: '#edac21',
  parcelGift: '#2fa762',
  parcelOther: '#31c3cc',
  traceNow: '#fe3465',
  traceEarlier: '#51d8c4',
  giftText: '#efedd3',
  giftPillTop: '#F3A984',
  giftPillBottom: '#D12628',
  arrowDark: '#030303',
};
