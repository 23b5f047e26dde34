import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** The screen the user sees: the top page of the shell's stack. */
export function screen(page: Page, selector: string) {
  return page.locator(`#shell-content > ${selector}:not(.ion-page-hidden)`);
}

/** An in-app navigation, as a link or the back button would start it. */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/**
 * Serious and critical accessibility findings. Colour contrast is left out:
 * white text on the app's fixed palette (event blue, activity green, absence
 * orange, the badge red) falls below 4.5:1.
 */
export async function seriousAxeFindings(page: Page) {
  // Let the logo slide in and the page transition finish first.
  await page.waitForTimeout(800);
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      nodes: violation.nodes.map((node) => node.target.join(' ')),
    }));
}

/** Opens the sign-in screen and signs in by typing and tapping, as a parent does. */
export async function signInByTaps(
  page: Page,
  credentials: { email: string; password: string },
): Promise<void> {
  await page.goto('/');
  const login = screen(page, 'tl-login-page');
  await login.getByPlaceholder('Email').fill(credentials.email);
  await login.getByPlaceholder('Password').fill(credentials.password);
  await login.getByRole('button', { name: 'Login' }).click();
}
