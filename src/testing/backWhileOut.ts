// The back key while a money write is out, as one table that each money screen's test runs over
// its own writes: with the reply held in the transport the back key leaves the waiting result on
// screen; let through, the outcome shows, the write stands once, and the back key goes back again.
import { act, screen, waitFor } from '@testing-library/react-native';
import { nav } from '../shell/navigation/nav';
import { captureBack } from './sheetTestKit';
import type { SandboxHandle } from './sandbox';
import type { WriteCase } from './writeFaults';

export type BackCase = Pick<WriteCase, 'name' | 'path' | 'open' | 'submit' | 'held' | 'heldAfterWrite'> & {
  /** what the screen shows once the write's own reply came */
  successText: string | RegExp;
};

export function describeBackWhileOut(env: SandboxHandle, cases: ReadonlyArray<BackCase>): void {
  describe.each(cases.map((c) => [c.name, c] as const))('%s, the back key while it is out', (_name, c) => {
    it('keeps the waiting result until the answer, which shows; the write stands once; then the key goes back', async () => {
      // before the screens mount, so that the navigator's own handler is pressed too
      const back = captureBack();
      try {
        await c.open();
        const before = c.held();
        env.sb.script({ path: c.path, hold: true });
        await c.submit();
        await waitFor(() => expect(env.sb.requestsTo(c.path)).toHaveLength(1), { timeout: 8000 });
        await act(async () => undefined);
        const shown = nav.topRoute()?.key;
        back.press();
        await act(async () => undefined);
        expect(nav.topRoute()?.key).toBe(shown);
        expect(screen.getByTestId('result-waiting')).toBeTruthy();

        env.sb.release(c.path);
        await screen.findAllByText(c.successText, {}, { timeout: 8000 });
        expect(c.held()).toEqual(c.heldAfterWrite(before));
        expect(env.sb.requestsTo(c.path)).toHaveLength(1);
        back.press();
        await waitFor(() => expect(nav.topRoute()?.key).not.toBe(shown));
      } finally {
        env.sb.release(c.path);
        back.spy.mockRestore();
      }
    });
  });
}
