import fs from 'node:fs';
import path from 'node:path';
import Type from 'typebox';
import type { Api } from '../http/api';
import { notFound } from '../http/errors';
import { STORED_NAME } from '../uploaded-files';

/** Types a browser may show in place; anything else is only offered as a download. */
const SHOWN_IN_PLACE =
  /^(image\/(png|jpeg|gif|webp|avif|bmp)|video\/[\w.+-]+|audio\/[\w.+-]+|application\/pdf|text\/plain)$/;

/** RFC 6266 download name, with an ASCII fallback. */
function contentDisposition(kind: 'inline' | 'attachment', name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `${kind}; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

/**
 * Uploaded files by their random stored name. They are served under their original name and
 * type, but never as a page that could run in this origin.
 */
export async function uploadRoutes(app: Api): Promise<void> {
  app.get(
    '/media/uploads/:name',
    { schema: { params: Type.Object({ name: Type.String() }) } },
    async (request, reply) => {
      const { name } = request.params;
      const row = STORED_NAME.test(name) ? app.repos.attachments.uploaded(name) : undefined;
      const file = row ? path.join(app.settings.uploadDir, name) : '';
      if (!row || !fs.existsSync(file)) throw notFound();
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
    },
  );
}
