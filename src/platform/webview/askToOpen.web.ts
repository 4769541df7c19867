// The question before a page's link leaves for another app, in the browser: its own confirm
// dialog, as react-native-web's Alert shows nothing.
export function askToOpen(title: string, url: string, open: () => void): void {
  if (window.confirm(`${title}\n${url}`)) open();
}
