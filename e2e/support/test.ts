import { test as base, expect } from '@playwright/test';
import { API_URL } from './demo';

export * from '@playwright/test';

declare global {
  interface Window {
    tlReportPolicyViolation(text: string): Promise<void>;
  }
}

/**
 * Playwright's test, with the content security policy watched in every page of
 * every test: any violation the browser reports fails the test.
 */
export const test = base.extend<{ policyViolations: string[]; serviceClock: void }>({
  // When the demo service runs on a clock of its own (TL_NOW), the page's clock starts at the
  // service's instant and runs on from there, so both agree on today.
  serviceClock: [
    async ({ context, request }, use) => {
      if (process.env['TL_NOW']) {
        const answer = await request.get(`${API_URL}/__test__/now`);
        const { now } = (await answer.json()) as { now: string };
        await context.clock.install({ time: new Date(now) });
      }
      await use();
    },
    { auto: true },
  ],
  policyViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeBinding('tlReportPolicyViolation', (_source, text: string) => {
        violations.push(text);
      });
      await context.addInitScript(() => {
        window.addEventListener(
          'securitypolicyviolation',
          (event) =>
            void window.tlReportPolicyViolation(
              `${event.effectiveDirective} refused ${event.blockedURI} ` +
                `(${event.sourceFile || document.location.href}:${event.lineNumber})`,
            ),
          true,
        );
      });
      await use(violations);
      expect(violations, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
});
