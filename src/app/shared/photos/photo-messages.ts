import type { PreparedPicture } from './prepare-picture';

/** A photo handed to the worker to prepare. */
export interface PrepareRequest {
  readonly id: number;
  readonly file: Blob;
}

/** The worker's answer: the prepared picture, null to send the file as it is, or a failure. */
export interface PrepareAnswer {
  readonly id: number;
  readonly prepared: PreparedPicture | null;
  readonly failed?: true;
}
