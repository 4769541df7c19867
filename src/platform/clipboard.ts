// Copying a text to the system clipboard; tests swap the platform module for a fake.
import * as ExpoClipboard from 'expo-clipboard';

export interface ClipboardModule {
  setStringAsync(text: string): Promise<unknown>;
}

let module: ClipboardModule = ExpoClipboard;

export function setClipboardModule(next: ClipboardModule): void {
  module = next;
}

/** Resolves true when the text was put on the clipboard, false when the platform refused. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    const answer = await module.setStringAsync(text);
    return answer !== false;
  } catch {
    return false;
  }
}

/** A clipboard in memory, for tests: what was copied, and a switch to refuse. */
export function fakeClipboard() {
  const fake = {
    copied: [] as string[],
    refuse: false,
    async setStringAsync(text: string) {
      if (fake.refuse) throw new Error('clipboard refused');
      fake.copied.push(text);
      return true;
    },
  };
  return fake;
}
