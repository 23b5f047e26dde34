/*
 * Checks the content security policy both as text in the served index and header and by its effect
 * in the browser. The later tests provoke refusals, which the policyViolations fixture gathers as
 * strings, and compare them with what they expect. They then empty that same array in place,
 * because the fixture shares it.
 */
import { API_URL, PANEL_URL } from './support/demo';
import { screen } from './support/screens';
import { expect, test } from './support/test';

test.describe('content security policy', () => {
  test('the built index carries the policy of its settings, and the host forbids framing', async ({
    request,
  }) => {
    const response = await request.get('/');
    // Browsers ignore frame-ancestors in a meta tag, so this rule has to come as a header.
    expect(response.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
    const policy = (await response.text()).match(
      /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/,
    )?.[1];
    expect(policy).toContain("default-src 'self'");
    // Only the origin of API_URL is expected, without its path.
    expect(policy).toContain(`connect-src 'self' ${new URL(API_URL).origin} ${PANEL_URL}`);
  });

  test('code put into the page is refused, and the refusal reported', async ({
    page,
    policyViolations,
  }) => {
    await page.goto('/');
    await expect(screen(page, 'tl-login-page')).toBeVisible();
    // An inline script that is allowed runs during append, so the result can be read on the next
    // line.
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.head.append(script);
      return 'injected' in window;
    });
    expect(ran).toBe(false);
    // Violations are reported asynchronously, hence the poll.
    await expect.poll(() => policyViolations.length).toBe(1);
    expect(policyViolations[0]).toMatch(/^script-src-elem refused inline /);
    // Seen and expected: the check after the test looks for others.
    policyViolations.length = 0;
  });
});

test('a photo on an origin outside the media origins neither shows nor is fetched', async ({
  page,
  policyViolations,
}) => {
  await page.goto('/');
  await expect(screen(page, 'tl-login-page')).toBeVisible();
  // The demo photo host under another name: the same files, on an origin the setting leaves out.
  const outside = 'http://localhost:3002/media/seed/post-music.jpg';
  const listed = 'http://127.0.0.1:3002/media/seed/post-music.jpg';
  // The function runs in the browser and cannot see the test's variables, so the addresses are
  // handed over as an argument. A failed picture resolves to 0 and a loaded one to its width, so
  // neither case rejects.
  const shown = await page.evaluate(
    async (addresses) => {
      const load = (src: string) =>
        new Promise<number>((done) => {
          const img = new Image();
          img.onload = () => done(img.naturalWidth);
          img.onerror = () => done(0);
          img.src = src;
        });
      const fetched = await fetch(addresses.outside).then(
        () => true,
        () => false,
      );
      return {
        outside: await load(addresses.outside),
        listed: await load(addresses.listed),
        fetched,
      };
    },
    { outside, listed },
  );
  expect(shown.outside).toBe(0);
  expect(shown.listed).toBeGreaterThan(0);
  expect(shown.fetched).toBe(false);
  await expect.poll(() => policyViolations.length).toBe(2);
  // The text from " (" on is cut off, and sorting makes the comparison independent of which
  // refusal was reported first.
  expect(policyViolations.map((text) => text.split(' (')[0]).sort()).toEqual([
    `connect-src refused ${outside}`,
    `img-src refused ${outside}`,
  ]);
  // Seen and expected: the check after the test looks for others.
  policyViolations.length = 0;
});
