/*
 * Checks which language a device with no stored state starts in, and that Spanish wording is there
 * from the first heading. The expected Spanish text is looked up in the app's own es.json when the
 * tests load, so a reworded translation needs no change here.
 */
import { expect, test } from './support/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { readStore } from './support/demo';

const spanish = JSON.parse(
  readFileSync(resolve(__dirname, '../src/assets/i18n/es.json'), 'utf8'),
) as Record<string, string>;

// Only the language part of the locale counts, and a language other than these two falls back to
// English: es-MX gives es, while fr-FR gives en.
for (const { locale, language, welcome } of [
  { locale: 'es-MX', language: 'es', welcome: spanish['Welcome to Tinyleaf'] },
  { locale: 'en-US', language: 'en', welcome: 'Welcome to Tinyleaf' },
  { locale: 'fr-FR', language: 'en', welcome: 'Welcome to Tinyleaf' },
]) {
  test.describe(`a fresh ${locale} device`, () => {
    test.use({ locale });

    test(`shows the first screen in ${language} and stores it`, async ({ page }) => {
      // A key missing from es.json would leave this undefined, so it fails here, before the
      // browser is involved.
      expect(welcome).toBeTruthy();
      await page.goto('/');
      await expect(page).toHaveURL('/app/login');
      await expect(page.getByText(welcome, { exact: true })).toBeVisible();
      await expect.poll(() => readStore(page)).toEqual({ language });
    });
  });
}

test.describe('a Spanish start', () => {
  test.use({ locale: 'es-MX' });

  test('shows the Spanish wording from the first frame, never the keys on the way', async ({
    page,
  }) => {
    // Init scripts run before the page's own scripts, so the observer misses no heading. It must
    // therefore be added before goto.
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.assign(window, { seenHeadings: seen });
      new MutationObserver(() => {
        for (const heading of document.querySelectorAll('h1')) seen.push(heading.textContent ?? '');
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.goto('/');
    await expect(page.getByText(spanish['Welcome to Tinyleaf'], { exact: true })).toBeVisible();
    const seen = await page.evaluate(
      () => (window as unknown as { seenHeadings: string[] }).seenHeadings,
    );
    expect(seen.filter((text) => text.trim() !== '')).toContain(spanish['Welcome to Tinyleaf']);
    // The translation key is the English sentence itself, so one untranslated render would be
    // recorded here.
    expect(seen.filter((text) => text.includes('Welcome to Tinyleaf'))).toEqual([]);
  });
});
