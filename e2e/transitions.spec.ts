import { expect, test } from './support/test';
import { DEMO_PARENT, resetDemoData } from './support/demo';
import { screen, signInByTaps } from './support/screens';

test.beforeAll(async ({ request }) => resetDemoData(request));

test('a tap on a screen still sliding in acts, as a tap once it has settled does', async ({
  page,
}) => {
  await signInByTaps(page, DEMO_PARENT);
  // As soon as the dashboard is drawn, while it is still sliding in: where "My child" is.
  const tile = await page.evaluate(
    () =>
      new Promise<{ x: number; y: number }>((resolve) => {
        const look = () => {
          const button = [
            ...document.querySelectorAll('#shell-content > tl-dashboard tl-button-square'),
          ]
            .find((tile) => tile.textContent?.includes('My child'))
            ?.querySelector('button');
          const box = button?.getBoundingClientRect();
          if (box?.width) resolve({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
          else requestAnimationFrame(look);
        };
        look();
      }),
  );
  await page.evaluate(() =>
    addEventListener(
      'pointerdown',
      () => {
        const moving = document.getAnimations().some((motion) => motion.playState === 'running');
        Object.assign(window, { tappedDuringTransition: moving });
      },
      { capture: true, once: true },
    ),
  );
  // A plain pointer tap at the spot, without waiting for the screen to be still.
  await page.mouse.click(tile.x, tile.y);
  expect(
    await page.evaluate(
      () => (window as unknown as { tappedDuringTransition?: boolean }).tappedDuringTransition,
    ),
  ).toBe(true);
  await expect(page).toHaveURL('/app/parents/kids');
  await expect(screen(page, 'tl-kids')).toBeVisible();
});
