import { Injectable, inject } from '@angular/core';
import { Logger } from '../../core/logging/logger';
import { PhotoWorkerClient } from './photo-worker-client';
import { type PreparedPicture, canPreparePictures, preparePicture } from './prepare-picture';
import { fileToSend } from './photo-file';
import { saysItIsAPhoto } from './preparing-plan';

/**
 * Photos as they are sent: each photo the parent attaches is decoded, turned
 * upright, scaled to fit and written again without its metadata (the place,
 * the time, the phone), one at a time, in a worker where the platform has one
 * that can draw. Every other file, and a photo that cannot be read, goes as it
 * is. A file is prepared once: asked again, the same prepared file comes back,
 * so that a retry sends the same object (upload keys follow it).
 */
@Injectable({ providedIn: 'root' })
export class PhotoPreparer {
  private readonly logger = inject(Logger);
  private readonly made = new WeakMap<File, Promise<File>>();
  private readonly outputs = new WeakSet<File>();
  private queue: Promise<unknown> = Promise.resolve();
  private worker: PhotoWorkerClient | null | undefined;

  /**
   * The file to send, once ready; null when the file goes as it is, which is
   * known at once (a PDF, a video, a GIF; a platform that cannot draw).
   */
  prepare(file: File): Promise<File> | null {
    if (this.outputs.has(file) || !saysItIsAPhoto(file.name, file.type)) return null;
    if (!canPreparePictures()) return null;
    const known = this.made.get(file);
    if (known) return known;
    const ready = this.queue.then(() => this.run(file));
    this.queue = ready;
    this.made.set(file, ready);
    return ready;
  }

  private async run(file: File): Promise<File> {
    try {
      const out = await fileToSend(file, (chosen) => this.prepared(chosen));
      if (out === file) return file;
      this.outputs.add(out);
      this.logger.debug('Photo prepared', file.size, out.size);
      return out;
    } catch (failure) {
      this.logger.warn('Photo sent as it is', failure);
      return file;
    }
  }

  private async prepared(file: Blob): Promise<PreparedPicture | null> {
    const worker = this.photoWorker();
    if (worker) {
      try {
        return await worker.prepare(file);
      } catch (failure) {
        this.logger.warn('Photo worker failed', failure);
      }
    }
    return preparePicture(file);
  }

  /** The worker, started on first use; none where the platform cannot draw off the page. */
  private photoWorker(): PhotoWorkerClient | null {
    if (this.worker?.broken) this.worker = null;
    if (this.worker !== undefined) return this.worker;
    this.worker = null;
    if (typeof Worker === 'function' && typeof OffscreenCanvas === 'function') {
      try {
        this.worker = new PhotoWorkerClient(
          new Worker(new URL('./photo.worker', import.meta.url), { type: 'module' }),
        );
      } catch (failure) {
        this.logger.warn('Photo worker not started', failure);
      }
    }
    return this.worker;
  }
}
