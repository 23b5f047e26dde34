import { newRequestKey } from '../request-key';

/** The most files the school service takes in one upload request. */
export const FILES_PER_UPLOAD = 10;

/** The files in requests the service takes, in their order. */
export function uploadBatches(files: readonly File[]): File[][] {
  const batches: File[][] = [];
  for (let start = 0; start < files.length; start += FILES_PER_UPLOAD) {
    batches.push(files.slice(start, start + FILES_PER_UPLOAD));
  }
  return batches;
}

/**
 * The key each upload request is stored under (its Idempotency-Key): a batch
 * sent again with the same files, as "Retry upload" does after a lost answer,
 * keeps its key, so the service stores its files once.
 */
export class UploadKeys {
  /** Each batch's key, by its first file. */
  private readonly keys = new WeakMap<
    File,
    { readonly batch: readonly File[]; readonly key: string }
  >();

  keyOf(batch: readonly File[]): string {
    const known = this.keys.get(batch[0]);
    const same =
      known?.batch.length === batch.length && known.batch.every((file, i) => file === batch[i]);
    if (known && same) return known.key;
    const key = newRequestKey();
    this.keys.set(batch[0], { batch: [...batch], key });
    return key;
  }
}

/**
 * The share of all the files sent (0 to 1), the batches before the current one
 * whole, the current one as far as its request has gone, by file size.
 */
export function uploadedShare(
  files: readonly File[],
  doneBefore: number,
  batch: readonly File[],
  batchShare: number,
): number {
  const size = (list: readonly File[]) => list.reduce((sum, file) => sum + file.size, 0);
  const all = size(files);
  if (all === 0) return 1;
  const before = size(files.slice(0, doneBefore));
  return Math.min(1, (before + size(batch) * batchShare) / all);
}

/** An upload that stopped part way: the cause, and the files that did not reach the service. */
export class UploadStopped extends Error {
  constructor(
    /** The HTTP failure, or null when the parent cancelled. */
    readonly failure: unknown,
    readonly remaining: readonly File[],
  ) {
    super(failure === null ? 'Upload cancelled' : 'Upload failed');
    this.name = 'UploadStopped';
  }
}
