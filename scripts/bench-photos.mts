// `npm run bench:photos [-- <built app folder>]`: three 4000 x 3000 phone photos (about
// 3.9 MB each) sent in a conversation on a phone's network, to the reply shown with its three
// pictures, its upload over: from the moment they are chosen with the send tapped at once,
// and from the tap on Send once the composer has them ready. The network is Chromium's
// emulation (150 ms latency, 200 kB/s each way), set once the conversation is open, or a
// real link when run through `scripts/phone-link/phone-link.sh`. Run it where nothing else
// listens on 3000 and 8100 (its own network namespace, say). Give another build's folder to
// measure it the same way (the app before photos were prepared, for instance);
// TL_BENCH_RUNS sets the number of runs (3).
import { openPhotoLab, phonePhoto } from '../e2e/support/photo-lab';
import { API_URL, STORE_PREFIX } from '../e2e/support/demo';
import {
  BenchServers,
  DEMO_SERVICE_READY,
  PHONE,
  launchChromium,
  median,
  signedInStore,
} from './bench-support.mts';

const APP = 'http://localhost:8100';
const RUNS = Number(process.env['TL_BENCH_RUNS'] ?? 3);
/** On the real link of `scripts/phone-link/phone-link.sh`, the network is the link's own. */
const onPhoneLink = process.env['TL_PHONE_LINK'] === '1';
const PHOTOS = 3;
const folder = process.argv[2] ?? 'www';

const servers = new BenchServers();
try {
  servers.demoService([APP]).staticSite(folder, 8100);
  await servers.ready([DEMO_SERVICE_READY, `${APP}/`]);
  const store = await signedInStore();
  const token = (JSON.parse(store.currentAccess) as { token: string }).token;
  const found = await fetch(`${API_URL}/messages?page=1&filter%5Bsearch%5D=Show%20rehearsal`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  const chatId = ((await found.json()) as { data: { id: number }[] }).data[0].id;

  const browser = await launchChromium();
  const lab = await browser.newPage();
  await openPhotoLab(lab);
  const photo = await phonePhoto(lab, 4000, 3000, {
    orientation: 1,
    latitude: 40.41678,
    longitude: -3.70379,
    make: 'Leafphone',
  });
  await lab.close();

  /**
   * One reply with the three photos; the time from the moment they are chosen (`atOnce`: the
   * send tapped right away) or from the tap on Send once the composer has them ready (as
   * when the parent types after choosing) to the reply shown with its pictures, its upload over.
   */
  async function sendThree(run: number, atOnce: boolean): Promise<number> {
    const context = await browser.newContext(PHONE);
    await context.addInitScript(
      ({ entries, prefix }) => {
        for (const [key, value] of Object.entries(entries))
          localStorage.setItem(prefix + key, value);
      },
      { entries: store, prefix: STORE_PREFIX },
    );
    const page = await context.newPage();
    let upload = [0, 0];
    page.on('request', (request) => {
      if (/\/attachments$/.test(request.url())) upload = [performance.now(), 0];
    });
    page.on('requestfinished', (request) => {
      if (/\/attachments$/.test(request.url())) upload[1] = performance.now();
    });
    await page.goto(`${APP}/app/parents/messages/chat-details/${chatId}`);
    const chat = page.locator('tl-chat-page');
    const composer = chat.locator('tl-chat-messages-bar');
    await composer.getByRole('textbox').waitFor();
    if (!onPhoneLink) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: 200_000,
        uploadThroughput: 200_000,
      });
    }
    const text = `Three photos, run ${run}${atOnce ? '' : ', typed after'}`;
    await composer.getByRole('textbox').click();
    await page.keyboard.type(text);
    const chooser = page.waitForEvent('filechooser');
    await composer.getByRole('button', { name: 'Attach' }).click();
    const files = Array.from({ length: PHOTOS }, (_, i) => ({
      name: `IMG_204${i}.JPG`,
      mimeType: 'image/jpeg',
      buffer: photo,
    }));
    let started = performance.now();
    await (await chooser).setFiles(files);
    if (!atOnce) {
      await composer
        .locator('.chip-name')
        .nth(PHOTOS - 1)
        .waitFor();
      await composer.getByRole('status').waitFor({ state: 'detached', timeout: 60_000 });
      started = performance.now();
    }
    await composer.getByRole('button', { name: 'Send' }).click();
    const reply = chat.locator('article.own').filter({ hasText: text });
    await reply
      .locator('img.picture')
      .nth(PHOTOS - 1)
      .waitFor({ timeout: 300_000 });
    await reply.getByRole('status').waitFor({ state: 'detached', timeout: 300_000 });
    const took = performance.now() - started;
    const at = (instant: number) => `${((instant - started) / 1000).toFixed(1)} s`;
    console.log(
      `run ${run}${atOnce ? ' (sent at once)' : ' (tapped when ready)'}: upload ${at(upload[0])} to ${at(upload[1])}, sent ${(took / 1000).toFixed(1)} s`,
    );
    await context.close();
    return took;
  }

  const atOnce: number[] = [];
  const whenReady: number[] = [];
  for (let run = 1; run <= RUNS; run++) {
    atOnce.push(await sendThree(run, true));
    whenReady.push(await sendThree(run, false));
  }
  await browser.close();
  const network = onPhoneLink
    ? `the phone link, 75 ms each way, ${process.env['TL_LINK_DOWN'] ?? 200000} B/s down, ${process.env['TL_LINK_UP'] ?? 93750} B/s up`
    : "Chromium's emulation, 150 ms, 200 kB/s each way";
  console.log(`\n${PHOTOS} phone photos of ${photo.length} bytes, ${folder}, ${network}\n`);
  console.log('| figure | median | slowest |\n| --- | --- | --- |');
  for (const [name, samples] of [
    ['Chosen, Send tapped at once, to sent', atOnce],
    ['Send tapped once the composer has them ready, to sent', whenReady],
  ] as const) {
    const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
    console.log(`| ${name} | ${seconds(median(samples))} | ${seconds(Math.max(...samples))} |`);
  }
} finally {
  servers.stop();
}
