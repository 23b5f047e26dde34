import { expect, type Page } from '@playwright/test';
import { DEMO_PARENT, askAsDemoParent } from './demo';
import { screen, signInByTaps } from './screens';

/**
 * Signs in by taps, takes the mail button, searches the conversation list for
 * the subject and taps its row.
 */
export async function openConversation(page: Page, subject: string) {
  await signInByTaps(page, DEMO_PARENT);
  await expect(page).toHaveURL('/app/parents/dashboard');
  return openConversationFromDashboard(page, subject);
}

/** From the dashboard: the mail button, then the row of the conversation found by its subject. */
export async function openConversationFromDashboard(page: Page, subject: string) {
  await page.getByTestId('mail-button').getByRole('button').click();
  await expect(page).toHaveURL('/app/parents/messages');
  const list = screen(page, 'tl-chat-list-page');
  await list.getByPlaceholder('Search').fill(subject);
  const row = list.locator('.chat-row').filter({
    has: page.locator('.ci-subtitle', { hasText: new RegExp(`^\\s*${subject}\\s*$`) }),
  });
  await row.first().click();
  await expect(page).toHaveURL(/\/app\/parents\/messages\/chat-details\/\d+$/);
  await expect(page).toHaveTitle('Chat');
  return screen(page, 'tl-chat-page');
}

/** Signs in by taps and opens Leo's last report from the children list. */
export async function openLastReport(page: Page) {
  await signInByTaps(page, DEMO_PARENT);
  await screen(page, 'tl-dashboard')
    .locator('tl-button-square')
    .filter({ hasText: 'My child' })
    .getByRole('button')
    .click();
  await screen(page, 'tl-kids')
    .locator('tl-kid-item')
    .filter({ hasText: 'Leo' })
    .getByRole('button', { name: /Last report of / })
    .click();
  return screen(page, 'tl-last-report');
}

interface StoredPage {
  data: { content: string; files?: { name: string }[] }[];
  meta?: { last_page: number };
}

/** The messages of the open conversation as the service holds them, newest page only. */
export async function storedNewest(page: Page) {
  const chatId = /chat-details\/(\d+)/.exec(page.url())![1];
  const path = `messages?filter%5Bchat_id%5D=${chatId}`;
  const first = await askAsDemoParent<StoredPage>(page.request, `${path}&page=1`);
  const last = first.meta?.last_page ?? 1;
  return last > 1 ? askAsDemoParent<StoredPage>(page.request, `${path}&page=${last}`) : first;
}

/**
 * The first POSTs to `address` (one, or `times`) reach the service and are stored there, but
 * their answers never reach the phone (the connection drops on the way back); later ones go
 * through. Answers the keys the POSTs carried.
 */
export async function loseFirstAnswer(page: Page, address: string, times = 1): Promise<string[]> {
  let lose = times;
  const keys: string[] = [];
  await page.route(address, async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    keys.push((await route.request().headerValue('idempotency-key')) ?? '');
    if (lose <= 0) return route.continue();
    lose--;
    await route.fetch();
    await route.abort('connectionreset');
  });
  return keys;
}
