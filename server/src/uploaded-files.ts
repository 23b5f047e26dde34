import type { FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { ApiError } from './http/errors';
import type { StoredFile } from './repositories/attachments';

export const MAX_FILES_PER_UPLOAD = 10;
const FIELD_NAMES = new Set(['attachments[]', 'attachments']);
/** The random names uploads are kept under. */
export const STORED_NAME = /^[a-f0-9]{32}$/;
const MIME = /^[a-z0-9][a-z0-9!#$&^_.+-]{0,126}\/[a-z0-9][a-z0-9!#$&^_.+-]{0,126}$/;

/**
 * Control characters, and the marks that turn the direction of text: with them a name can
 * show another extension than its own ("photo\u202Egnp.exe" shows as "photoexe.png").
 */
// eslint-disable-next-line no-control-regex
const HIDDEN_CHARACTERS = /[\u0000-\u001f\u007f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** The file name to show: the client's name without any folder part or hidden characters. */
export function displayName(clientName: string | undefined): string {
  const base = (clientName ?? '').split(/[\\/]/).pop() ?? '';
  const clean = base.replace(HIDDEN_CHARACTERS, '').trim();
  if (!clean || clean === '.' || clean === '..') return 'file';
  if (clean.length <= 200) return clean;
  const dot = clean.lastIndexOf('.');
  const extension = dot > 0 && clean.length - dot <= 16 ? clean.slice(dot) : '';
  return clean.slice(0, 200 - extension.length) + extension;
}

export function mimeTypeOf(clientType: string | undefined): string {
  const type = (clientType ?? '').trim().toLowerCase();
  return MIME.test(type) ? type : 'application/octet-stream';
}

/**
 * Writes the "attachments[]" parts of a multipart request to the upload folder under random
 * names. On any failure the files written so far are removed again.
 */
export async function receiveUploads(
  request: FastifyRequest,
  uploadDir: string,
): Promise<StoredFile[]> {
  if (!request.isMultipart()) throw new ApiError(422, 'multipart_required');
  fs.mkdirSync(uploadDir, { recursive: true });
  const stored: StoredFile[] = [];
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      if (!FIELD_NAMES.has(part.fieldname)) {
        part.file.resume();
        continue;
      }
      const file = {
        storedName: randomBytes(16).toString('hex'),
        name: displayName(part.filename),
        type: mimeTypeOf(part.mimetype),
        size: 0,
      };
      stored.push(file);
      const target = path.join(uploadDir, file.storedName);
      await pipeline(part.file, fs.createWriteStream(target, { flags: 'wx' }));
      if (part.file.truncated) throw new request.server.multipartErrors.RequestFileTooLargeError();
      file.size = await flushToDisk(target);
    }
    // The new names themselves live in the folder: flushed too before the upload is answered.
    if (stored.length) await flushToDisk(uploadDir);
  } catch (error) {
    removeUploads(
      uploadDir,
      stored.map((file) => file.storedName),
    );
    // Limits are worded by the service's failure handling; a body the multipart parser could
    // not read (no boundary, cut short) is the client's fault, not ours.
    throw isMalformedMultipart(error) ? new ApiError(400, 'multipart_invalid') : error;
  }
  if (!stored.length) throw new ApiError(422, 'attachments_required', {}, ['attachments[]']);
  return stored;
}

/** Waits until the file (or folder) is on the disk, not only in the system's cache; its size. */
async function flushToDisk(target: string): Promise<number> {
  const handle = await fs.promises.open(target, 'r');
  try {
    await handle.sync();
    return (await handle.stat()).size;
  } finally {
    await handle.close();
  }
}

/**
 * A failure of the multipart parser itself: a plain error without a status, unlike the
 * plugin's limits, and not one of the file system, which carry a system call.
 */
function isMalformedMultipart(error: unknown): boolean {
  return error instanceof Error && !('statusCode' in error) && !('syscall' in error);
}

/**
 * Deletes the files of the upload folder that no attachment names: written before the process
 * was stopped halfway through an upload. Only for the start, while no upload runs.
 */
export function removeOrphanUploads(uploadDir: string, recorded: string[]): number {
  if (!fs.existsSync(uploadDir)) return 0;
  const known = new Set(recorded);
  const orphans = fs
    .readdirSync(uploadDir)
    .filter((name) => STORED_NAME.test(name) && !known.has(name));
  removeUploads(uploadDir, orphans);
  return orphans.length;
}

/** Deletes uploaded files by their stored names. */
export function removeUploads(uploadDir: string, storedNames: string[]): void {
  for (const name of storedNames) {
    if (STORED_NAME.test(name)) fs.rmSync(path.join(uploadDir, name), { force: true });
  }
}
