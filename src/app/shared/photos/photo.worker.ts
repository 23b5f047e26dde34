/// <reference lib="webworker" />
import type { PrepareAnswer, PrepareRequest } from './photo-messages';
import { preparePicture } from './prepare-picture';

// Decoding and writing a photo takes a few hundred milliseconds: here, the screen stays live.
addEventListener('message', ({ data }: MessageEvent<PrepareRequest>) => {
  preparePicture(data.file).then(
    (prepared) => postMessage({ id: data.id, prepared } satisfies PrepareAnswer),
    () => postMessage({ id: data.id, prepared: null, failed: true } satisfies PrepareAnswer),
  );
});
