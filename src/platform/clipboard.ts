// The system clipboard: writes a text. Tests swap the writer to script a failure or read what was
// written.
import * as Clipboard from 'expo-clipboard';

type Writer = (text: string) => Promise<unknown>;

let writer: Writer = (text) => Clipboard.setStringAsync(text);

/** Writes the text; rejects when the platform refuses. */
export async function copyText(text: string): Promise<void> {
  await writer(text);
}

/** A writer of a test's own; none restores the platform's. */
export function setClipboardWriter(next?: Writer): void {
  writer = next ?? ((text) => Clipboard.setStringAsync(text));
}
