/*
 * Follows a parent through the children list, a child's daily report and the report history, in
 * English and Spanish, and then replies to a report with files. `openChildren` signs in and leads
 * to the list, and `openLastReport` goes on to a report whose messages are loaded. Several tests
 * first ask the school's API for the same data with `askAsDemoParent` and compare the screen with
 * that answer. Others hold back, refuse or count requests to check what the app sends and when.
 * The demo data is reset before the tests and not between them, so replies to Leo's report stay
 * for the tests that follow.
 */
import { expect, test, type Page } from './support/test';
import type { Child } from '../src/app/api/models/child';
import type { DailyReport } from '../src/app/api/models/daily-report';
import type { PageEnvelope } from '../src/app/api/paginated-list';
import { standInCamera } from './support/camera';
import { API_URL, DEMO_PARENT, askAsDemoParent, resetDemoData } from './support/demo';
import { screen, seriousAxeFindings, signInByTaps } from './support/screens';

/**
 * Turns year-month-day into day/month/year by reversing the three parts. It works only for a plain
 * date, since a time after the day would end up in the first part.
 */
const ddmmyyyy = (date: string) => date.split('-').reverse().join('/');

/** Signs in by taps and opens "My child" from the dashboard, optionally in Spanish first. */
async function openChildren(page: Page, language: 'English' | 'Español' = 'English') {
  await signInByTaps(page, DEMO_PARENT);
  await expect(page).toHaveURL('/app/parents/dashboard');
  const dashboard = screen(page, 'tl-dashboard');
  if (language === 'Español') {
    await page.getByTestId('settings-menu-button').getByRole('button').click();
    await page.locator('tl-dashboard-menu ion-item').filter({ hasText: 'Language' }).click();
    await page.locator('tl-select-language-popover ion-item').filter({ hasText: language }).click();
    // The popover must be gone before the next tap, as it lies over the dashboard and would catch
    // it.
    await expect(page.locator('tl-select-language-popover')).toHaveCount(0);
  }
  // The dashboard button is found by its text, which has changed with the language by now.
  const door = language === 'Español' ? 'Mi hijo' : 'My child';
  await dashboard.locator('tl-button-square').filter({ hasText: door }).getByRole('button').click();
  await expect(page).toHaveURL('/app/parents/kids');
  const kids = screen(page, 'tl-kids');
  // Waiting for the first child means callers get a list that is already filled.
  await expect(kids.locator('tl-kid-item').first()).toBeVisible();
  return kids;
}

/**
 * The name may be a part of the row's text, so "Emma" is enough. It must fit one child only,
 * because a click on a locator that matches two rows fails.
 */
function kidItem(kids: ReturnType<typeof screen>, name: string) {
  return kids.locator('tl-kid-item').filter({ hasText: name });
}

/** Scrolls the report so that the view switch and the fields below it fill the screen. */
async function showFromSwitch(report: ReturnType<typeof screen>) {
  await report.locator('.report-switch').evaluate((e) => e.scrollIntoView({ block: 'start' }));
  // Gives the scroll a moment to settle before the caller takes a picture.
  await report.page().waitForTimeout(200);
}

/** Counts the app's requests to the school service from now on (of one method, when given). */
function countApiRequests(page: Page, method?: string) {
  // The array is returned at once and keeps growing as the listener adds to it. Callers act first
  // and read it afterwards, and requests made before the call are not in it.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(API_URL) && (!method || request.method() === method))
      seen.push(request.url());
  });
  return seen;
}

/** The daily report of a child, opened by taps from the sign-in screen, its messages shown. */
async function openLastReport(page: Page, name: string) {
  const kids = await openChildren(page);
  await kidItem(kids, name)
    .getByRole('button', { name: /Last report of / })
    .click();
  const report = screen(page, 'tl-last-report');
  // Callers count the messages or add one, so the existing ones must be on the screen first.
  await expect(report.locator('tl-chat-message-list article').first()).toBeVisible();
  return report;
}

/**
 * Ionic keeps earlier pages in the document and marks them with `ion-page-hidden`. Leaving those
 * out gives the composer of the report now shown.
 */
const reportComposer = (page: Page) =>
  page.locator('tl-last-report:not(.ion-page-hidden) tl-chat-messages-bar');

/**
 * A header and an end mark are the whole content. The tests look only at the name, which they
 * expect unchanged, spaces included, in the composer's chip and in the message's file box.
 */
const PDF: ChosenFile = {
  name: 'permission slip.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
};

type ChosenFile = { name: string; mimeType: string; buffer: Buffer };

/** Chooses files with the composer's clip button (its name in the screen's language). */
async function attach(
  page: Page,
  composer: ReturnType<typeof reportComposer>,
  files: ChosenFile[],
  clip = 'Attach',
) {
  // The wait for the chooser starts before the click that opens it, so the event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await composer.getByRole('button', { name: clip }).click();
  // All files go in as one selection, replacing whatever the chooser held.
  await (await chooser).setFiles(files);
}

test.beforeAll(async ({ request }) => resetDemoData(request));

test.describe('children and their daily reports', () => {
  test('the children show with their classroom tags, the default picture and the soon alert', async ({
    page,
    request,
  }) => {
    const children = await askAsDemoParent<PageEnvelope<Child>>(request, 'children?page=1');
    const kids = await openChildren(page);
    // Given an array, the check covers the number and the order of the children as well as their
    // names.
    await expect(kids.locator('.kid-name')).toHaveText(children.data.map((c) => c.fullName));
    for (const child of children.data) {
      // A child without classrooms gives an empty array, which passes only if the row has no tag
      // at all.
      await expect(kidItem(kids, child.fullName).locator('.kid-tag')).toHaveText(
        (child.classrooms ?? []).map((room) => room.name),
      );
    }
    await expect(kidItem(kids, 'Martina Ruiz').locator('tl-avatar img')).toHaveAttribute(
      'src',
      '/assets/icon/avatar-green.svg',
    );

    // The pattern is tied to the start of the name and to the capital letter, so it does not match
    // the "Last report of" button in the same row.
    await kidItem(kids, 'Emma')
      .getByRole('button', { name: /^Report/ })
      .click();
    const alert = page.locator('ion-alert.not-implemented-alert');
    await expect(alert).toContainText('Soon!');
    await expect(alert).toContainText('The activities section will be available soon!');
    await alert.getByRole('button', { name: 'Ok' }).click();
    // The alert has to be gone before the accessibility check and the picture, which are meant for
    // the list under it.
    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL('/app/parents/kids');

    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('kids-list.png') });
  });

  test('"Last Report" shows today\'s report with every block, in both views without a request', async ({
    page,
    request,
  }) => {
    const children = await askAsDemoParent<PageEnvelope<Child>>(request, 'children?page=1');
    // The report's number comes from the child's own `lastReport`, so the same report is asked
    // from the API and expected in the address.
    const emma = children.data.find((c) => c.firstName === 'Emma')!;
    const { data: expected } = await askAsDemoParent<{ data: DailyReport }>(
      request,
      `reports/${emma.lastReport}`,
    );

    const kids = await openChildren(page);
    await kidItem(kids, 'Emma')
      .getByRole('button', { name: /Last report of / })
      .click();
    await expect(page).toHaveURL(`/app/parents/kids/reports/${emma.lastReport}`);
    // This title and the heading below it are expected in Spanish although the test runs in
    // English.
    await expect(page).toHaveTitle('Ultimo reporte');
    const report = screen(page, 'tl-last-report');

    await expect(report.locator('.page-title')).toHaveText('Reporte');
    await expect(report.locator('.report-date-row')).toContainText(
      `Date: ${ddmmyyyy(expected.date)}`,
    );
    await expect(report.locator('.report-congrats p')).toHaveText(
      'Congrats Emma received an emote!',
    );
    await expect(report.locator('.report-stickers img')).toHaveCount(expected.stickers.length);
    await expect(report.locator('.report-child-name')).toHaveText(emma.fullName);
    await expect(report.getByTestId('report-mood')).toHaveText('Feliz');
    await expect(report.getByAltText('Happy mood')).toBeVisible();
    // `nth` counts from 0, so the teacher is looked for in the second card and the classroom in
    // the third.
    await expect(report.locator('.report-card').nth(1)).toContainText(expected.teacher.name);
    await expect(report.locator('.report-card').nth(2)).toContainText(expected.classroom!.name);
    await expect(report.getByRole('heading', { name: 'Activity Report' })).toBeVisible();
    await expect(report.getByTestId('report-row').first()).toContainText('Breakfast:');
    // With `||` an empty text counts as missing too, so the screen must then show the sentence for
    // no observations. The assignments below work the same way.
    await expect(report.getByTestId('report-observations')).toContainText(
      expected.observation_text || 'No observations',
    );
    await expect(report.getByTestId('report-assignments')).toContainText(
      expected.assignments_text || 'Nothing assigned',
    );
    await expect(report.locator('img.report-koala')).toHaveAttribute(
      'src',
      expected.koala_sticker!.sticker_url,
    );
    await expect(report.getByRole('heading', { name: 'Messages' })).toBeVisible();
    // The rows of the simple view are kept here and compared again after switching to the detailed
    // view and back.
    const rows = await report.getByTestId('report-row').allInnerTexts();
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('report-top.png') });
    await showFromSwitch(report);
    await page.screenshot({ path: test.info().outputPath('report-simple.png') });

    // The messages must have arrived before the counting starts. A late request for them would
    // otherwise look as if the switch had caused it.
    await expect(report.locator('tl-chat-message-list article').first()).toBeVisible();
    const requests = countApiRequests(page);
    await report.getByRole('button', { name: 'Detailed' }).click();
    await expect(report.getByRole('button', { name: 'Detailed' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const breakfast = report.getByTestId('report-block').filter({ hasText: 'Breakfast:' });
    // Sub-field names go through the school's value table in every language.
    await expect(breakfast.locator('.report-block-subs')).toContainText('Hora del desayuno:');
    await showFromSwitch(report);
    await page.screenshot({ path: test.info().outputPath('report-detailed.png') });
    await report.getByRole('button', { name: 'Simple' }).click();
    // The switch redraws on the next frame, not within the tap.
    await expect.poll(() => report.getByTestId('report-row').allInnerTexts()).toEqual(rows);
    expect(requests).toEqual([]);
  });

  test('"History" lists the reports newest first, and a card opens its report', async ({
    page,
    request,
  }) => {
    const children = await askAsDemoParent<PageEnvelope<Child>>(request, 'children?page=1');
    const leo = children.data.find((c) => c.firstName === 'Leo')!;
    // `%5B` and `%5D` are the encoded square brackets of `filter[childId]`, and the minus before
    // `date` asks for the newest first.
    const history = await askAsDemoParent<PageEnvelope<DailyReport>>(
      request,
      `reports?page=1&filter%5BchildId%5D=${leo.id}&sort=-date`,
    );

    const kids = await openChildren(page);
    await kidItem(kids, 'Leo')
      .getByRole('button', { name: /History/ })
      .click();
    await expect(page).toHaveURL(`/app/parents/kids/historial/${leo.id}`);
    await expect(page).toHaveTitle('Historial');
    const list = screen(page, 'tl-historial');
    const dates = list.locator('.history-date');
    // `allInnerTexts` below reads the page once without waiting, so this check makes sure the list
    // is filled first.
    await expect(dates.first()).toContainText(ddmmyyyy(history.data[0].date));
    // Only the part before the first space is kept, which is the date without the words that
    // follow it on the card.
    const shown = (await dates.allInnerTexts()).map((text) => text.split(' ')[0]);
    // The API answer is one page long, while the screen may already show more cards, so only that
    // many are compared.
    expect(shown.slice(0, history.data.length)).toEqual(history.data.map((r) => ddmmyyyy(r.date)));
    await expect(list.locator('.history-classroom').first()).toHaveText('Pandas');
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('history.png') });

    // The third report is opened instead of the first, so a card that opened the newest report
    // whatever was tapped would fail.
    const picked = history.data[2];
    await list.locator('.history-card').nth(2).click();
    await expect(page).toHaveURL(`/app/parents/kids/reports/${picked.id}`);
    await expect(screen(page, 'tl-last-report').locator('.report-date-row')).toContainText(
      ddmmyyyy(picked.date),
    );
  });

  test('a child without reports says "No reports yet" and has an empty history', async ({
    page,
  }) => {
    const kids = await openChildren(page);
    const martina = kidItem(kids, 'Martina Ruiz');
    // The pattern ends after the digits, so it matches the request for one child and not the list
    // with its `?page=1`. It is set up before the tap so that a quick answer is not missed.
    const answered = page.waitForResponse((r) => /\/api\/children\/\d+$/.test(r.url()));
    await martina.getByRole('button', { name: /Last report of / }).click();
    await answered;
    await expect(page.locator('ion-toast.info-toast .toast-message')).toHaveText('No reports yet');
    // The notice is all that happens: the parent stays on the list, so History can be tapped next
    // without going back.
    await expect(page).toHaveURL('/app/parents/kids');

    await martina.getByRole('button', { name: /History/ }).click();
    await expect(page).toHaveURL(/\/app\/parents\/kids\/historial\/\d+$/);
    const list = screen(page, 'tl-historial');
    // The container must be shown before the cards are counted. A page not yet drawn also has no
    // cards, and the check would pass too early.
    await expect(list.locator('.history-cards')).toBeVisible();
    await expect(list.locator('.history-card')).toHaveCount(0);
    await expect(list.locator('tl-loading')).toHaveCount(0);
  });

  test('the report in Spanish: field names through the tables, the mood as the school writes it', async ({
    page,
  }) => {
    const kids = await openChildren(page, 'Español');
    await expect(kids.locator('.page-title')).toHaveText('Mis niños');
    await kidItem(kids, 'Emma')
      .getByRole('button', { name: /Último reporte/ })
      .click();
    const report = screen(page, 'tl-last-report');
    // The same word is expected in the English test, whereas the field names around it change with
    // the language.
    await expect(report.getByTestId('report-mood')).toHaveText('Feliz');
    await expect(report.getByRole('heading', { name: 'Reporte de actividades' })).toBeVisible();
    await expect(report.getByTestId('report-row').first()).toContainText('Desayuno:');
    await expect(report.locator('.report-date-row')).toContainText('Fecha:');
    await report.getByRole('button', { name: 'Detallado' }).click();
    const breakfast = report.getByTestId('report-block').filter({ hasText: 'Desayuno:' });
    await expect(breakfast.locator('.report-block-subs')).toContainText('Hora del desayuno:');
    await expect(report.getByTestId('report-assignments')).toContainText('Asignaciones:');
  });

  test("a reply with a PDF and a photo shows at once under the report's messages, then with both files, without leaving the screen", async ({
    page,
  }) => {
    // The camera is replaced before the app is opened, so it is in place by the time the Camera
    // button is tapped.
    await standInCamera(page);
    const report = await openLastReport(page, 'Leo');
    const list = report.locator('tl-chat-message-list');
    // Taken after the first messages are shown. The later checks expect exactly one more, both
    // while uploading and after the list is fetched again.
    const before = await list.locator('article').count();

    // Hold the upload back a moment so the spinner can be seen.
    let releaseUpload!: () => void;
    // The promise hands its `release` function out at once, so `releaseUpload` is set before any
    // upload can wait on it. The `!` in its declaration rests on this.
    const uploadHeld = new Promise<void>((release) => (releaseUpload = release));
    await page.route('**/api/actions/messages/*/attachments', async (route) => {
      await uploadHeld;
      await route.continue();
    });
    // The address must be equal, not just similar, so the upload of the attachments, which is also
    // a POST, is not taken for the message.
    const stored = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url() === `${API_URL}/messages`,
    );
    const composer = reportComposer(page);
    await composer.getByRole('button', { name: 'Camera' }).click();
    await attach(page, composer, [PDF]);
    // Two, because the photo from the camera and the chosen PDF are kept in the same list.
    await expect(composer.locator('.attachments-title')).toHaveText('Attachments (2)');
    await composer.getByRole('textbox').click();
    await page.keyboard.type('Thank you for the photos');
    await composer.getByRole('button', { name: 'Send' }).click();

    // The reply is found by its text, so the same locator fits both the message shown at once and
    // the one that comes back from the server.
    const reply = list.locator('article.own').filter({ hasText: 'Thank you for the photos' });
    await expect(reply).toBeVisible();
    await expect(reply.getByRole('status', { name: 'Uploading files' })).toBeVisible();
    await expect(list.locator('article')).toHaveCount(before + 1);
    // The whole body is compared, so an extra or missing field fails. The report's number is the
    // last part of the address: a path ending in `/reports/57` gives 57.
    expect((await stored).postDataJSON()).toEqual({
      report_id: Number(page.url().split('/').pop()),
      is_event: false,
      subject: 'Re:',
      content: '<p>Thank you for the photos</p>',
      type: 'Message',
      is_announcement: false,
    });
    await reply.scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('report-reply-uploading.png') });
    // The wait is set up before the upload is released, because the app may fetch the messages
    // again as soon as the upload ends.
    const fetchedAgain = page.waitForRequest(
      (r) => r.method() === 'GET' && r.url().includes('filter%5Breport_id%5D'),
    );
    releaseUpload();
    await fetchedAgain;
    await expect(reply.locator('ion-spinner')).toHaveCount(0);
    await expect(reply.locator('img.picture')).toHaveAttribute('alt', 'test.jpg');
    await expect(reply.locator('.file-box')).toHaveText(PDF.name);
    // Still one more than before: the fetched message has taken the place of the one shown at once
    // and does not stand beside it.
    await expect(list.locator('article')).toHaveCount(before + 1);
    await expect(page).toHaveURL(/\/app\/parents\/kids\/reports\/\d+$/);
    await reply.scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('report-reply-files.png') });
  });

  test('a failed upload on the report is tried again by "Retry upload" and then shows its files', async ({
    page,
  }) => {
    const report = await openLastReport(page, 'Leo');
    const list = report.locator('tl-chat-message-list');
    // Counts all upload attempts, not just the refused one. The first finds 0 and gets a 503, and
    // later ones go through to the server.
    let refused = 0;
    await page.route('**/api/actions/messages/*/attachments', async (route) => {
      if (refused++ === 0) {
        await route.fulfill({ status: 503, contentType: 'application/json', body: '{}' });
      } else await route.continue();
    });
    const composer = reportComposer(page);
    await attach(page, composer, [PDF]);
    await composer.getByRole('textbox').click();
    await page.keyboard.type('The permission slip');
    await composer.getByRole('button', { name: 'Send' }).click();

    const reply = list.locator('article.own').filter({ hasText: 'The permission slip' });
    await expect(reply.getByRole('alert')).toContainText('Files not uploaded');
    await reply.scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('report-upload-failed.png') });
    await reply.getByRole('button', { name: 'Retry upload' }).click();
    await expect(reply.locator('.file-box')).toHaveText(PDF.name);
    await expect(reply.getByRole('alert')).toHaveCount(0);
    // One refused attempt and one by the button make 2. A higher number would mean that the app
    // had also tried by itself or sent the files twice.
    expect(refused).toBe(2);
  });

  // Each language brings the names of the buttons it taps, because the controls are found by their
  // visible names.
  for (const { language, texts } of [
    {
      language: 'English' as const,
      texts: {
        tooLarge: 'This file is too large to send (25 MB at most)',
        report: /Last report of /,
        attach: 'Attach',
        send: 'Send',
      },
    },
    {
      language: 'Español' as const,
      texts: {
        tooLarge: 'Este archivo es demasiado grande para enviarlo (25 MB como máximo)',
        report: /Último reporte/,
        attach: 'Adjuntar',
        send: 'Enviar',
      },
    },
  ]) {
    test(`a 26 MB file is refused before sending, keeping the text and the other file (${language})`, async ({
      page,
    }) => {
      const kids = await openChildren(page, language);
      await kidItem(kids, 'Leo').getByRole('button', { name: texts.report }).click();
      const report = screen(page, 'tl-last-report');
      await expect(report.locator('tl-chat-message-list article').first()).toBeVisible();
      // Counting begins only once the report is open, so the POST requests of signing in are left
      // out.
      const posts = countApiRequests(page, 'POST');
      const composer = reportComposer(page);
      // 26 × 1024 × 1024 is 27,262,976 bytes. That is over the limit whether 25 MB is read as
      // 25,000,000 or as 26,214,400 bytes.
      const large = {
        name: 'school play.mov',
        mimeType: 'video/quicktime',
        buffer: Buffer.alloc(26 * 1024 * 1024),
      };
      // Both files are chosen together, so the check on the chips below shows that only the large
      // one is dropped.
      await attach(page, composer, [PDF, large], texts.attach);
      await composer.getByRole('textbox').click();
      await page.keyboard.type('Our video of the play');
      await composer.getByRole('button', { name: texts.send }).click();
      await expect(page.locator('ion-toast')).toContainText(texts.tooLarge);
      await expect(composer.getByRole('textbox')).toHaveText('Our video of the play');
      // An array with one name also demands that there is only one chip.
      await expect(composer.locator('.chip-name')).toHaveText([PDF.name]);
      await page.screenshot({ path: test.info().outputPath(`report-too-large-${language}.png`) });
      // Read after the notice has appeared and the text was found in place, when a send would
      // already have made its request.
      expect(posts).toEqual([]);
    });
  }
});
