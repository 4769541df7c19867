// The browser has no momentum events: any scroll the user makes counts as a start there.
export const EVERY_SCROLL_STARTS = true;
