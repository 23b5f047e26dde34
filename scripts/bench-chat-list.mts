// `npm run bench:chat-list`: scrolls the conversation list of a parent with 1,000
// conversations to its end on the local build and reports, for every page the
// end-of-list trigger appends, the longest main-thread task (Long Tasks API,
// Chromium). The goal is no task over 50 ms per appended page.
// Starts its own demo service (port 3000, a fresh database in a temporary folder)
// and static server (port 8191): run it where those ports are free.
import { BenchServers, DEMO_SERVICE_READY, PHONE, launchChromium } from './bench-support.mts';

const APP_PORT = 8191;
const APP = `http://localhost:${APP_PORT}`;
const CONVERSATIONS = 1000;
const LONG_TASK_MS = 50;
/** Time given to each appended page to be drawn before its tasks are read. */
const SETTLE_MS = 400;

const servers = new BenchServers()
  .demoService([APP], { TL_SEED_CONVERSATIONS: String(CONVERSATIONS) })
  .staticSite('www', APP_PORT);

interface PageFigure {
  rows: number;
  longestTaskMs: number;
  longTasks: number;
}

try {
  await servers.ready([DEMO_SERVICE_READY, `${APP}/`]);
  const browser = await launchChromium();
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = [];
    (window as unknown as { longTasks: typeof tasks }).longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });

  await page.goto(`${APP}/app/login`);
  await page.getByPlaceholder('Email').fill('parent@tinyleaf.test');
  await page.getByPlaceholder('Password').fill('tinyleaf123');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByTestId('mail-button').getByRole('button').click();
  const list = page.locator('tl-chat-list-page:not(.ion-page-hidden)');
  const rows = list.locator('tl-chat-item');
  await rows.first().waitFor();
  await page.waitForTimeout(1000);

  const content = await list.locator('ion-content').elementHandle();
  const figures: PageFigure[] = [];
  let shown = await rows.count();
  for (let pageNumber = 2; shown < CONVERSATIONS; pageNumber++) {
    // Nothing here queries the page while the append runs, so the tasks are the app's own.
    const answered = page.waitForResponse(
      (response) =>
        /\/api\/messages\?/.test(response.url()) && response.url().includes(`page=${pageNumber}&`),
    );
    const started = await page.evaluate(() => performance.now());
    await content!.evaluate(
      (content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) =>
        content.scrollToBottom(0),
    );
    await answered;
    await page.waitForTimeout(SETTLE_MS);
    const figure = await page.evaluate((since) => {
      const tasks = (window as unknown as { longTasks: { start: number; duration: number }[] })
        .longTasks;
      const mine = tasks.filter((task) => task.start >= since);
      return {
        longestTaskMs: Math.max(0, ...mine.map((task) => task.duration)),
        longTasks: mine.length,
      };
    }, started);
    shown = await rows.count();
    figures.push({ rows: shown, ...figure });
  }
  await browser.close();

  const over = figures.filter((figure) => figure.longestTaskMs > LONG_TASK_MS);
  const longest = Math.max(...figures.map((figure) => figure.longestTaskMs));
  const last = figures.slice(-5);
  console.log(`\nConversation list scrolled to ${shown} rows, ${figures.length} appended pages\n`);
  console.log('| figure | value |\n| --- | --- |');
  console.log(`| pages with a long task over ${LONG_TASK_MS} ms | ${over.length} |`);
  // The API reports only tasks of 50 ms or more.
  console.log(
    `| longest task during an append | ${longest ? `${Math.round(longest)} ms` : 'none of 50 ms or more'} |`,
  );
  console.log(
    `| pages with any long task | ${figures.filter((figure) => figure.longTasks > 0).length} |`,
  );
  console.log(
    `| longest task, last five pages (0: none) | ${last.map((f) => Math.round(f.longestTaskMs)).join(', ')} ms |`,
  );
  if (over.length) {
    console.log('\nPages over the goal:');
    for (const figure of over)
      console.log(`- up to row ${figure.rows}: ${Math.round(figure.longestTaskMs)} ms`);
    process.exitCode = 1;
  }
} finally {
  servers.stop();
}
