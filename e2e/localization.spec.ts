import { expect, test } from './support/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { readStore } from './support/demo';

const spanish = JSON.parse(
  readFileSync(resolve(__dirname, '../src/assets/i18n/es.json'), 'utf8'),
) as Record<string, string>;

for (const { locale, language, welcome } of [
  { locale: 'es-MX', language: 'es', welcome: spanish['Welcome to Tinyleaf'] },
  { locale: 'en-US', language: 'en', welcome: 'Welcome to Tinyleaf' },
  { locale: 'fr-FR', language: 'en', welcome: 'Welcome to Tinyleaf' },
]) {
  test.describe(`a fresh ${locale} device`, () => {
    test.use({ locale });

    test(`shows the first screen in ${language} and stores it`, async ({ page }) => {
      expect(welcome).toBeTruthy();
      await page.goto('/');
      await expect(page).toHaveURL('/app/login');
      await expect(page.getByText(welcome, { exact: true })).toBeVisible();
      await expect.poll(() => readStore(page)).toEqual({ language });
    });
  });
}
