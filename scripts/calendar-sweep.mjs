// The browser tests tagged @calendar, again with the demo service's clock (TL_NOW) and the
// browser's at each instant below: the days on which dates most often go wrong. The school
// and the browser are in Europe/Madrid (e2e/playwright.config.ts).
import { spawnSync } from 'node:child_process';

const INSTANTS = [
  // New Year in the school while it is still the old year in UTC.
  '2026-12-31T23:50:00Z',
  // A leap day.
  '2028-02-29T10:00:00+01:00',
  // The United States change their clocks; Europe not yet.
  '2027-03-14T10:00:00+01:00',
  // Europe's spring and autumn changes of clocks.
  '2027-03-28T10:00:00+02:00',
  '2027-10-31T10:00:00+01:00',
];

const only = process.argv.slice(2);
for (const instant of only.length ? only : INSTANTS) {
  console.log(`\nCalendar sweep: both clocks at ${instant}`);
  const run = spawnSync(
    'npx',
    ['playwright', 'test', '-c', 'e2e/playwright.config.ts', '--grep', '@calendar'],
    { stdio: 'inherit', env: { ...process.env, TL_NOW: instant } },
  );
  if (run.status !== 0) {
    console.error(`Calendar sweep failed at ${instant}`);
    process.exit(run.status ?? 1);
  }
}
