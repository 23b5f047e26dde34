import type { FastifyInstance } from 'fastify';
import { authenticate } from '../auth/authenticate';
import { decoyHash, hashPassword, verifyPassword } from '../auth/passwords';
import { accessTokenFor, newToken, tokenHash } from '../auth/tokens';
import { mediaUrl, type AppContext } from '../context';
import { sql } from '../db/database';
import { bodyRecord, textField } from '../http/body';
import { ApiError } from '../http/errors';
import { languageOf, translate } from '../http/messages';
import { isoMicros } from '../time';
import { parentById, type ParentRow } from './records';

/** Unread messages from the school in the parent's conversations. */
export function hasUnreadMessages(ctx: AppContext, parentId: number): boolean {
  return !!sql(
    ctx.db,
    `SELECT 1 FROM messages
      WHERE family_id = ? AND sender_staff_id IS NOT NULL AND read_at IS NULL LIMIT 1`,
  ).get(parentId);
}

/** Sign-in and "/me": public or opened by the login token. */
export async function publicAuthRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;

  app.post('/auth/login', async (request) => {
    const body = bodyRecord(request.body);
    const email = textField(body, 'email', { required: true, max: 254 })!.trim().toLowerCase();
    const password = textField(body, 'password', { required: true, max: 200 })!;
    const parent = sql(db, 'SELECT * FROM parents WHERE email = ?').get(email) as
      ParentRow | undefined;
    const matches = await verifyPassword(password, parent?.password_hash ?? (await decoyHash()));
    if (!parent || !matches) throw new ApiError(401, 'bad_credentials');

    const authToken = newToken();
    sql(
      db,
      `INSERT INTO sessions (parent_id, login_token_hash, access_token_hash, created_at)
       VALUES (?, ?, ?, ?)`,
    ).run(
      parent.id,
      tokenHash(authToken),
      tokenHash(accessTokenFor(authToken)),
      isoMicros(new Date()),
    );
    return { authToken, token_type: 'Bearer' };
  });

  app.get('/me', async (request) => {
    const signedIn = authenticate(db, request, 'login');
    const parent = parentById(db, signedIn.parentId)!;
    const school = sql(db, 'SELECT id, name FROM schools WHERE id = ?').get(parent.school_id) as {
      id: number;
      name: string;
    };
    return {
      data: {
        id: parent.id,
        name: parent.name,
        email: parent.email,
        avatarUrl: mediaUrl(ctx.settings, parent.avatar),
        has_messages: hasUnreadMessages(ctx, parent.id),
        should_reset_password: parent.should_reset_password === 1,
        access: [
          {
            id: signedIn.sessionId,
            type: 'parent',
            name: 'Parent',
            school_id: school.id,
            school_name: school.name,
            token: accessTokenFor(signedIn.token),
          },
        ],
      },
    };
  });
}

const PLATFORMS = new Set(['android', 'ios']);

/** Account calls made with the access token. */
export async function accountRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;

  app.post('/auth/change_password', async (request) => {
    const body = bodyRecord(request.body);
    const password = textField(body, 'password');
    const confirmation = textField(body, 'password_confirmation');
    if (!password || !confirmation) {
      throw new ApiError(422, 'password_required', {}, ['password', 'password_confirmation']);
    }
    if (password.length < 6) throw new ApiError(422, 'password_short', {}, ['password']);
    if (password.length > 200) throw new ApiError(422, 'password_long', {}, ['password']);
    if (password !== confirmation) {
      throw new ApiError(422, 'password_mismatch', {}, ['password_confirmation']);
    }
    const hash = await hashPassword(password);
    sql(
      db,
      'UPDATE parents SET password_hash = ?, should_reset_password = 0, updated_at = ? WHERE id = ?',
    ).run(hash, isoMicros(new Date()), request.parent.parentId);
    return { message: translate('password_changed', languageOf(request.headers['x-lang'])) };
  });

  app.post('/auth/register_device', async (request) => {
    const body = bodyRecord(request.body);
    const platform = textField(body, 'platform', { required: true })!;
    if (!PLATFORMS.has(platform)) throw new ApiError(422, 'field_invalid', { field: 'platform' });
    const token = textField(body, 'token', { required: true, max: 4096 })!;
    // A phone's token follows whoever signed in on it last.
    sql(
      db,
      `INSERT INTO devices (parent_id, platform, token, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET parent_id = excluded.parent_id,
         platform = excluded.platform, updated_at = excluded.updated_at`,
    ).run(request.parent.parentId, platform, token, isoMicros(new Date()));
    const device = sql(db, 'SELECT id, platform FROM devices WHERE token = ?').get(token);
    return { data: device };
  });
}
