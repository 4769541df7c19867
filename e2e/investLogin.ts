// Signing in by password from the me tab, then the invest tab, and opening a screen by an invest
// slide, as the auction browser tests start.
import type { Locator, Page } from 'playwright-core';
import { logIn } from './browser';

const PASSWORD = 'Vantri2026';

export async function loginToInvest(page: Page, mobile: string) {
  await logIn(page, mobile, PASSWORD);
  await page.getByRole('tab', { name: '投资' }).click();
}

/** Taps invest slide `slide` (its index, or the slide itself) until `shown` shows: the carousel may be
 * moving under the tap. */
export async function openBySlide(page: Page, slide: number | Locator, shown: Locator) {
  const target = typeof slide === 'number' ? page.getByTestId('invest-scroll').getByTestId(`banner-slide-${slide}`).first() : slide;
  for (let attempt = 0; ; attempt++) {
    await target.waitFor({ timeout: 15000 });
    await target.click({ timeout: 5000 }).catch(() => undefined);
    try {
      await shown.waitFor({ timeout: 4000 });
      return;
    } catch (e) {
      if (attempt === 3) throw e;
    }
  }
}
