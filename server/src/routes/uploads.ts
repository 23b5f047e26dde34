import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { AppContext } from '../context';
import { sql } from '../db/database';
import { ApiError } from '../http/errors';
import { isoMicros } from '../time';
import type { AttachmentRow } from './message-records';

export const MAX_FILES_PER_UPLOAD = 10;
const FIELD_NAMES = new Set(['attachments[]', 'attachments']);
const STORED_NAME = /^[a-f0-9]{32}$/;
const MIME = /^[a-z0-9][a-z0-9!#$&^_.+-]{0,126}\/[a-z0-9][a-z0-9!#$&^_.+-]{0,126}$/;

/** Types a browser may show in place; anything else is only offered as a download. */
const SHOWN_IN_PLACE =
  /^(image\/(png|jpeg|gif|webp|avif|bmp)|video\/[\w.+-]+|audio\/[\w.+-]+|application\/pdf|text\/plain)$/;

/** The file name to show: the client's name without any folder part or control characters. */
export function displayName(clientName: string | undefined): string {
  const base = (clientName ?? '').split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const clean = base.replace(/[\u0000-\u001f\u007f]/g, '').trim();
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
 * names and records them on the message; either every file of the request is kept or none.
 */
export async function storeUploads(
  ctx: AppContext,
  request: FastifyRequest,
  messageId: number,
): Promise<void> {
  if (!request.isMultipart()) throw new ApiError(422, 'multipart_required');
  const { uploadDir } = ctx.settings;
  fs.mkdirSync(uploadDir, { recursive: true });
  const stored: { storedName: string; name: string; type: string; size: number }[] = [];
  const removeStored = () => {
    for (const file of stored) fs.rmSync(path.join(uploadDir, file.storedName), { force: true });
  };
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      if (!FIELD_NAMES.has(part.fieldname)) {
        part.file.resume();
        continue;
      }
      const storedName = randomBytes(16).toString('hex');
      const file = {
        storedName,
        name: displayName(part.filename),
        type: mimeTypeOf(part.mimetype),
      };
      stored.push({ ...file, size: 0 });
      const target = path.join(uploadDir, storedName);
      await pipeline(part.file, fs.createWriteStream(target, { flags: 'wx' }));
      if (part.file.truncated) throw new request.server.multipartErrors.RequestFileTooLargeError();
      stored[stored.length - 1].size = fs.statSync(target).size;
    }
  } catch (error) {
    removeStored();
    // Worded, like every multipart limit, by the service's failure handling.
    throw error;
  }
  if (!stored.length) throw new ApiError(422, 'attachments_required', {}, ['attachments[]']);

  const { db } = ctx;
  try {
    db.transaction(() => {
      const { next } = sql(
        db,
        'SELECT coalesce(MAX(position), -1) + 1 AS next FROM attachments WHERE message_id = ?',
      ).get(messageId) as { next: number };
      const now = isoMicros(new Date());
      stored.forEach((file, index) =>
        sql(
          db,
          `INSERT INTO attachments (message_id, name, mime_type, size, stored_name, position, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        ).run(messageId, file.name, file.type, file.size, file.storedName, next + index, now),
      );
    })();
  } catch (error) {
    removeStored();
    throw error;
  }
}

/** Deletes the uploaded files the database knows of (before a re-seed). */
export function removeAllUploads(ctx: AppContext): void {
  const rows = sql(
    ctx.db,
    'SELECT stored_name FROM attachments WHERE stored_name IS NOT NULL',
  ).all() as {
    stored_name: string;
  }[];
  for (const row of rows) {
    if (STORED_NAME.test(row.stored_name)) {
      fs.rmSync(path.join(ctx.settings.uploadDir, row.stored_name), { force: true });
    }
  }
}

/** RFC 6266 download name, with an ASCII fallback. */
function contentDisposition(kind: 'inline' | 'attachment', name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `${kind}; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

/**
 * Uploaded files by their random stored name. They are served under their original name and
 * type, but never as a page that could run in this origin.
 */
export async function uploadRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.get('/media/uploads/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const row = STORED_NAME.test(name)
      ? (sql(ctx.db, 'SELECT * FROM attachments WHERE stored_name = ?').get(name) as
          AttachmentRow | undefined)
      : undefined;
    const file = row ? path.join(ctx.settings.uploadDir, name) : '';
    if (!row || !fs.existsSync(file)) throw new ApiError(404, 'not_found');
    const inPlace = SHOWN_IN_PLACE.test(row.mime_type);
    reply
      .header('content-type', inPlace ? row.mime_type : 'application/octet-stream')
      .header(
        'content-disposition',
        contentDisposition(inPlace ? 'inline' : 'attachment', row.name),
      )
      .header('content-length', fs.statSync(file).size)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; sandbox")
      .header('cache-control', 'private, max-age=3600');
    return reply.send(fs.createReadStream(file));
  });
}
