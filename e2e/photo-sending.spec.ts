/*
 * Sends a phone photo and a PDF through the chat composer, then reads the stored message back over
 * HTTP and checks the bytes the service kept. A 4000 by 3000 photo is built once, before the
 * tests, and shared through `photo`, both as the upload and as the measure for the stored size.
 * The conversation and the report tests share the sending, fetching and checking helpers, so both
 * places are held to the same result. The third test picks a file above 25 MB whose prepared form
 * is far smaller. The message text is the key that links what was typed to what was stored.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { isExifSegment, jpegSegments } from '../src/app/shared/photos/jpeg-segments';
import { holds } from '../src/app/shared/photos/testing/exif-block';
import { storedJpegSize } from '../src/app/shared/photos/testing/picture-bytes';
import { openConversation, openLastReport } from './support/conversation';
import { askAsDemoParent, resetDemoData } from './support/demo';
import { type PhoneMetadataOptions, openPhotoLab, phonePhoto } from './support/photo-lab';
import { expect, test } from './support/test';

/**
 * `make` doubles as a search word: expectLightAndSilent looks for its bytes in the stored photo,
 * so it has to be text that picture data would not hold by chance.
 */
const AT_HOME: PhoneMetadataOptions = {
  orientation: 1,
  latitude: 40.41678,
  longitude: -3.70379,
  make: 'Leafphone',
};

/**
 * Small enough to compare byte for byte after the round trip.
 */
const PDF = {
  name: 'permission slip.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n'),
};

interface StoredFile {
  name: string;
  type: string;
  /**
   * storedFiles downloads the bytes from this address.
   */
  url2: string;
}
interface StoredMessages {
  data: { content: string; files?: StoredFile[] }[];
  /**
   * When `meta` is absent, storedFiles treats the answer as a single page.
   */
  meta?: { last_page: number };
}

/**
 * Filled in beforeAll, so the tests can rely on it. A retry runs in a new worker process, which
 * runs beforeAll again and builds it anew.
 */
let photo: Buffer;

test.beforeAll(async ({ browser, request }) => {
  // Messages are later found by their text, and the first match wins, so one left by an earlier
  // run could be taken for the new one without this reset.
  await resetDemoData(request);
  const lab = await browser.newPage();
  await openPhotoLab(lab);
  photo = await phonePhoto(lab, 4000, 3000, AT_HOME);
  await lab.close();
});

/** Attaches the phone photo and the PDF, waits for the photo to be ready, and sends `text`. */
async function sendPhotoAndPdf(page: Page, text: string) {
  // Ionic can keep the screen underneath in the document, marked hidden, so the composer is taken
  // from the page that is showing.
  const composer = page.locator('.ion-page:not(.ion-page-hidden) tl-chat-messages-bar');
  // The wait starts before the click; started after it, the event could already have passed.
  const chooser = page.waitForEvent('filechooser');
  await composer.getByRole('button', { name: 'Attach' }).click();
  await (
    await chooser
  ).setFiles([{ name: 'IMG_2041.JPG', mimeType: 'image/jpeg', buffer: photo }, PDF]);
  await expect(composer.locator('.attachments-title')).toContainText('Attachments (2)');
  await page.screenshot({ path: test.info().outputPath('composer-preparing.png') });
  // The chip shows what will go: the prepared photo's name and size.
  await expect(composer.locator('.chip-name')).toHaveText(['IMG_2041.jpg', PDF.name]);
  // The size is read once, without retrying, so the status has to be gone first or the text could
  // still be changing.
  await expect(composer.getByRole('status')).toHaveCount(0);
  const sizes = await composer.locator('.chip-size').allTextContents();
  // Three digits mean 100 to 999 KB.
  expect(sizes[0]).toMatch(/^\d{3} KB$/);
  await composer.locator('.chips').screenshot({ path: test.info().outputPath('chips.png') });
  // page.keyboard types into whatever has the focus, so the text box is clicked first.
  await composer.getByRole('textbox').click();
  await page.keyboard.type(text);
  await composer.getByRole('button', { name: 'Send' }).click();
}

/** The files of the stored message with `text`, with their bytes as the service serves them. */
async function storedFiles(request: APIRequestContext, path: string, text: string) {
  const first = await askAsDemoParent<StoredMessages>(request, `${path}&page=1`);
  // The new message is looked for on the last page. With last_page 3, page 3 is asked for; with 1,
  // or no meta, the first answer is used again.
  const last = first.meta?.last_page ?? 1;
  const page =
    last > 1 ? await askAsDemoParent<StoredMessages>(request, `${path}&page=${last}`) : first;
  const message = page.data.find((each) => each.content.includes(text));
  // Promise.all keeps the order of the files whichever download ends first, and the checks depend
  // on that order. A message that is not found, or has no files, gives an empty list.
  return Promise.all(
    (message?.files ?? []).map(async (file) => ({
      name: file.name,
      type: file.type,
      bytes: new Uint8Array(await (await request.get(file.url2)).body()),
    })),
  );
}

/** What the service keeps of the photo and the PDF. */
function expectLightAndSilent(files: { name: string; type: string; bytes: Uint8Array }[]) {
  // Comes before the destructuring below, which takes the first file as the photo and the second
  // as the PDF. The extension changes from the chosen .JPG to .jpg.
  expect(files.map(({ name, type }) => ({ name, type }))).toEqual([
    { name: 'IMG_2041.jpg', type: 'image/jpeg' },
    { name: PDF.name, type: PDF.mimeType },
  ]);
  const [stored, pdf] = files;
  // The long side goes from 4000 to 2048, and the short side follows: 3000 × 2048 / 4000 = 1536.
  expect(storedJpegSize(stored.bytes)).toEqual({ width: 2048, height: 1536 });
  const segments = jpegSegments(stored.bytes) ?? [];
  // If no segments were found, the Exif check below would pass without having looked at anything.
  expect(segments.length).toBeGreaterThan(0);
  expect(segments.some((segment) => isExifSegment(stored.bytes, segment))).toBe(false);
  // Searches the raw bytes, so the make would also be found outside an Exif segment.
  expect(holds(stored.bytes, new TextEncoder().encode(AT_HOME.make))).toBe(false);
  // The pixels drop from 12,000,000 to 3,145,728, about 26 percent, so a quarter of the bytes asks
  // for slightly more than the resizing alone suggests.
  expect(stored.bytes.length).toBeLessThan(photo.length / 4);
  expect(Buffer.from(pdf.bytes)).toEqual(PDF.buffer);
}

test.describe('a phone photo sent to the school', () => {
  test('in a conversation it arrives 2048 px wide, without its place, beside an untouched PDF', async ({
    page,
  }) => {
    const workers: string[] = [];
    // Listens before the conversation opens, because a worker started earlier than the listener
    // would not be reported.
    page.on('worker', (worker) => workers.push(new URL(worker.url()).pathname));
    const chat = await openConversation(page, 'Show rehearsal');
    await sendPhotoAndPdf(page, 'The costume fits');
    // Prepared off the page's thread, by the app's own worker.
    expect(workers).toEqual([expect.stringMatching(/^\/worker-[\w-]+\.js$/)]);
    const reply = chat.locator('article.own').filter({ hasText: 'The costume fits' });
    await expect(reply.locator('img.picture')).toHaveAttribute('alt', 'IMG_2041.jpg');
    await expect(reply.locator('.file-box')).toHaveText(PDF.name);

    // The id comes from the address of the open chat; %5B and %5D in the query are the encoded
    // brackets of filter[chat_id].
    const chatId = /chat-details\/(\d+)/.exec(page.url())![1];
    const files = await storedFiles(
      page.request,
      `messages?filter%5Bchat_id%5D=${chatId}`,
      'The costume fits',
    );
    expectLightAndSilent(files);
  });

  test("in a report's reply it arrives the same way", async ({ page }) => {
    const report = await openLastReport(page);
    await expect(report.locator('tl-chat-message-list article').first()).toBeVisible();
    await sendPhotoAndPdf(page, 'Leo at the park');
    const reply = report.locator('article.own').filter({ hasText: 'Leo at the park' });
    await expect(reply.locator('img.picture')).toHaveAttribute('alt', 'IMG_2041.jpg');
    await expect(reply.locator('.file-box')).toHaveText(PDF.name);

    // The report's id is the last part of the address.
    const reportId = page.url().split('/').pop()!;
    const files = await storedFiles(
      page.request,
      `messages?filter%5Breport_id%5D=${reportId}`,
      'Leo at the park',
    );
    expectLightAndSilent(files);
  });

  test('a photo over the 25 MB limit as chosen is sent, prepared, when what goes is under it', async ({
    page,
  }) => {
    // A motion photo: the phone writes a video after the picture, here 24 MB of it.
    const motion = Buffer.concat([photo, Buffer.alloc(24 * 1024 * 1024, 7)]);
    // The added 24 MB are 25,165,824 bytes and the limit is 26,214,400, so the photo itself must
    // exceed 1,048,576 bytes for this test to mean anything.
    expect(motion.length).toBeGreaterThan(25 * 1024 * 1024);
    const chat = await openConversation(page, 'Show rehearsal');
    const composer = chat.locator('tl-chat-messages-bar');
    const chooser = page.waitForEvent('filechooser');
    await composer.getByRole('button', { name: 'Attach' }).click();
    await (
      await chooser
    ).setFiles([{ name: 'PXL_0001.MP.jpg', mimeType: 'image/jpeg', buffer: motion }]);
    // A size below 1000 KB shows that the 24 MB after the picture are not part of what goes.
    await expect(composer.locator('.chip-size')).toHaveText(/^\d{3} KB$/);
    await composer.getByRole('textbox').click();
    await page.keyboard.type('The little video photo');
    await composer.getByRole('button', { name: 'Send' }).click();
    const reply = chat.locator('article.own').filter({ hasText: 'The little video photo' });
    await expect(reply.locator('img.picture')).toHaveAttribute('alt', 'PXL_0001.MP.jpg');
    await expect(page.locator('ion-toast')).toHaveCount(0);
    const chatId = /chat-details\/(\d+)/.exec(page.url())![1];
    const [stored] = await storedFiles(
      page.request,
      `messages?filter%5Bchat_id%5D=${chatId}`,
      'The little video photo',
    );
    expect(storedJpegSize(stored.bytes)).toEqual({ width: 2048, height: 1536 });
    expect(stored.bytes.length).toBeLessThan(1024 * 1024);
  });
});
