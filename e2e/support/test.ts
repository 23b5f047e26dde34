import { test as base, expect } from '@playwright/test';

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
export const test = base.extend<{ policyViolations: string[] }>({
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
