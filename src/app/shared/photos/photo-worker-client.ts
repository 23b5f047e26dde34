import type { PrepareAnswer, PrepareRequest } from './photo-messages';
import type { PreparedPicture } from './prepare-picture';

interface Waiting {
  resolve(prepared: PreparedPicture | null): void;
  reject(failure: unknown): void;
}

/** The page's side of the photo worker: one answer per photo handed over. */
export class PhotoWorkerClient {
  private readonly waiting = new Map<number, Waiting>();
  private next = 0;
  /** The worker could not start or stopped: the page prepares on its own from then on. */
  broken = false;

  constructor(private readonly worker: Worker) {
    worker.addEventListener('message', ({ data }: MessageEvent<PrepareAnswer>) => {
      const waiting = this.waiting.get(data.id);
      this.waiting.delete(data.id);
      if (data.failed) waiting?.reject(new Error('The worker could not prepare the photo'));
      else waiting?.resolve(data.prepared);
    });
    worker.addEventListener('error', (failure) => {
      this.broken = true;
      for (const waiting of this.waiting.values()) waiting.reject(failure);
      this.waiting.clear();
    });
  }

  prepare(file: Blob): Promise<PreparedPicture | null> {
    const id = ++this.next;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.worker.postMessage({ id, file } satisfies PrepareRequest);
    });
  }
}
