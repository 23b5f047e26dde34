import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { DEMO_PARENT } from './demo';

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
/** The rules the checks hold the app to: WCAG 2.2 at levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'];

/**
 * Where the colours are the app's fixed palette and white text on them falls
 * below 4.5:1: the plain green top of the flat frame (change of password),
 * the agenda cards (event blue, activity green), the calendar's header band,
 * day marks (event blue, activity green, absence orange) and red badge.
 * Contrast is checked everywhere else.
 */
export const FIXED_COLOUR_AREAS = [
  'tl-page.page-type-flat .page-top',
  'tl-agenda .ag-card',
  'tl-calendar .cal-header',
  'tl-calendar .event',
  'tl-calendar .activity',
  'tl-calendar .absences',
  'tl-calendar .cal-badge',
];

export interface Finding {
  rule: string;
  nodes: string[];
}

/**
 * Serious and critical findings of the WCAG 2.2 A/AA rules on what is shown,
 * open overlays included; contrast outside the fixed palette (and outside
 * `moreFixedAreas`) counts too.
 */
export async function seriousAxeFindings(
  page: Page,
  { moreFixedAreas = [] as string[] } = {},
): Promise<Finding[]> {
  // Let the logo slide in and the page transition or overlay animation finish first.
  await page.waitForTimeout(800);
  const rules = await new AxeBuilder({ page })
    .withTags(WCAG_TAGS)
    .disableRules(['color-contrast'])
    .analyze();
  let contrast = new AxeBuilder({ page }).withRules(['color-contrast']);
  for (const area of [...FIXED_COLOUR_AREAS, ...moreFixedAreas]) contrast = contrast.exclude(area);
  const colours = await contrast.analyze();
  return [...rules.violations, ...colours.violations]
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      nodes: violation.nodes.map(
        (node) =>
          `${node.target.join(' ')}${node.failureSummary ? `: ${node.failureSummary}` : ''}`,
      ),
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

/** The demo parent's dashboard after signing in by taps from the sign-in screen. */
export async function dashboardAfterSignIn(page: Page) {
  await signInByTaps(page, DEMO_PARENT);
  await expect(page).toHaveURL('/app/parents/dashboard');
  const dashboard = screen(page, 'tl-dashboard');
  await expect(dashboard.locator('.page-title').first()).toContainText('Hi ');
  return dashboard;
}

/**
 * What has the keyboard focus (looked up through shadow roots): its tag, its
 * name (label, or text) and whether focus shows, that is whether the element,
 * its parent or its host looks different once the focus leaves it.
 */
export function focused(page: Page) {
  return page.evaluate(() => {
    let element = document.activeElement as HTMLElement | null;
    while (element?.shadowRoot?.activeElement) {
      element = element.shadowRoot.activeElement as HTMLElement;
    }
    if (!element || element === document.body) return null;
    const host = (element.getRootNode() as ShadowRoot).host as HTMLElement | undefined;
    const around = [element, element.parentElement, host].filter((e): e is HTMLElement => !!e);
    const look = () =>
      around
        .map((e) => {
          const s = getComputedStyle(e);
          return [s.outline, s.boxShadow, s.borderColor, s.backgroundColor, e.className].join();
        })
        .join(';');
    const withFocus = look();
    element.blur();
    const withoutFocus = look();
    element.focus();
    const named = host ?? element;
    const name = element.getAttribute('aria-label') || named.innerText.trim().replace(/\s+/g, ' ');
    return { tag: named.tagName.toLowerCase(), name, ring: withFocus !== withoutFocus };
  });
}
