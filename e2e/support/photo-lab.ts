import type { Page } from '@playwright/test';
import { build } from 'esbuild';
import { resolve } from 'node:path';
import type * as Lab from '../../src/app/shared/photos/testing/in-page';

declare global {
  interface Window {
    photoLab: typeof Lab;
    /** The photo worker's code, to start it from a blob. */
    photoWorkerCode: string;
  }
}

// Browser tests and benchmarks run from the repository's root.
const root = process.cwd();

async function bundle(entry: string, globalName?: string): Promise<string> {
  const result = await build({
    entryPoints: [resolve(root, entry)],
    bundle: true,
    format: 'iife',
    globalName,
    target: 'es2022',
    write: false,
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

/** A page of the app's origin that holds nothing but the photo code and its helpers. */
export const LAB_URL = 'http://localhost:8100/__photo-lab/';

/**
 * Opens the lab page: the app's photo preparing code as written (bundled on
 * the spot), `window.photoLab`, and the worker's code in `window.photoWorkerCode`.
 */
export async function openPhotoLab(page: Page): Promise<void> {
  const [lab, worker] = await Promise.all([
    bundle('src/app/shared/photos/testing/in-page.ts', 'photoLab'),
    bundle('src/app/shared/photos/photo.worker.ts'),
  ]);
  const body = `<!doctype html><html><head><meta charset="utf-8"><title>Photo lab</title></head><body>
<script>${lab}</script><script>window.photoWorkerCode = ${JSON.stringify(worker)};</script></body></html>`;
  await page.route(LAB_URL, (route) => route.fulfill({ contentType: 'text/html', body }));
  await page.goto(LAB_URL);
}

export interface PhoneMetadataOptions {
  readonly orientation: number;
  readonly latitude: number;
  readonly longitude: number;
  readonly make: string;
}

/**
 * A photo as a phone writes it, made in the lab page: a photo-like picture of
 * `width` x `height` encoded as JPEG (quality 0.92, a phone's) with an EXIF
 * block holding the orientation, the place and the make.
 */
export async function phonePhoto(
  page: Page,
  width: number,
  height: number,
  metadata: PhoneMetadataOptions,
): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height, metadata }) => {
      const lab = window.photoLab;
      const canvas = lab.photoLikeCanvas(width, height);
      const jpeg = await new Promise<Blob>((done) =>
        canvas.toBlob((blob) => done(blob!), 'image/jpeg', 0.92),
      );
      const bytes = lab.withSegment(
        new Uint8Array(await jpeg.arrayBuffer()),
        lab.exifSegment(metadata),
      );
      let text = '';
      for (let at = 0; at < bytes.length; at += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
      }
      return btoa(text);
    },
    { width, height, metadata },
  );
  return Buffer.from(base64, 'base64');
}
