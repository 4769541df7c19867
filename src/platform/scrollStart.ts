// Whether every scroll event counts as the start of a scroll. Phones report the start of a
// momentum scroll, and only that counts there.
export const EVERY_SCROLL_STARTS = false;
