import { now } from '../clock';
import {
  ChangePasswordBody,
  DeviceAnswer,
  DeviceRegistration,
  LoginAnswer,
  LoginBody,
  MeAnswer,
} from '../../../contract/session';
import Type from 'typebox';
import { Notice } from '../../../contract/schema';
import { hashPassword } from '../auth/passwords';
import { authenticate, signIn } from '../auth/sessions';
import { accessTokenFor } from '../auth/tokens';
import { mediaUrl } from '../records/media-url';
import { attemptGuard } from '../http/attempt-limits';
import { signInGuard } from '../http/sign-in-limits';
import type { Api } from '../http/api';
import { ApiError } from '../http/errors';
import { languageOf, translate } from '../http/refusal-texts';
import { isoMicros } from '../time';

/** Sign-in and "/me": public or opened by the login token. */
export async function publicAuthRoutes(app: Api): Promise<void> {
  const { accounts } = app.repos;
  // Failed sign-ins count against the address and the client and wait their turn; a sign-in that
  // succeeds is given back, at once.
  const attempts = signInGuard(app, app.settings.loginLimit);

  app.post(
    '/auth/login',
    {
      schema: { body: LoginBody, response: { 200: LoginAnswer } },
      preHandler: attempts.check,
    },
    async (request) => {
      const email = request.body.email.trim().toLowerCase();
      const authToken = await signIn(accounts, app.settings, email, request.body.password);
      if (!authToken) {
        await attempts.failed(request);
        throw new ApiError(401, 'bad_credentials');
      }
      await attempts.refund(request);
      return { authToken, token_type: 'Bearer' as const };
    },
  );

  app.get('/me', { schema: { response: { 200: MeAnswer } } }, async (request) => {
    const signedIn = authenticate(accounts, app.settings, request, 'login');
    const parent = accounts.parent(signedIn.parentId)!;
    const school = accounts.schoolOf(parent);
    return {
      data: {
        id: parent.id,
        name: parent.name,
        email: parent.email,
        avatarUrl: mediaUrl(app.settings, parent.avatar),
        has_messages: accounts.hasUnreadMessages(parent.id),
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

/** Account calls made with the access token. */
export async function accountRoutes(app: Api): Promise<void> {
  const { accounts } = app.repos;
  // Every change costs a password hash: counted per session and per parent, whatever its outcome.
  const { perSession, perParent, minutes } = app.settings.passwordChangeLimit;
  const changes = attemptGuard(app, 'password-change', minutes, [
    { name: 'session', max: perSession, key: (request) => String(request.parent.sessionId) },
    { name: 'parent', max: perParent, key: (request) => String(request.parent.parentId) },
  ]);

  app.post(
    '/auth/change_password',
    {
      schema: { body: ChangePasswordBody, response: { 200: Notice } },
      preHandler: changes.check,
    },
    async (request) => {
      const { password, password_confirmation: confirmation } = request.body;
      if (!password || !confirmation) {
        throw new ApiError(422, 'password_required', {}, ['password', 'password_confirmation']);
      }
      if (password.length < 6) throw new ApiError(422, 'password_short', {}, ['password']);
      if (password.length > 200) throw new ApiError(422, 'password_long', {}, ['password']);
      if (password !== confirmation) {
        throw new ApiError(422, 'password_mismatch', {}, ['password_confirmation']);
      }
      const hash = await hashPassword(password);
      const { parentId, sessionId } = request.parent;
      // Every other sign-in of the parent ends; the one that made the change goes on, unless
      // another change ended it while this one was hashing.
      if (!accounts.changePassword(parentId, sessionId, hash, isoMicros(now()))) {
        throw new ApiError(401, 'unauthenticated');
      }
      return { message: translate('password_changed', languageOf(request.headers['x-lang'])) };
    },
  );

  // A sign-out ends the session here too, so a copy of its tokens opens nothing afterwards.
  app.post(
    '/auth/logout',
    { schema: { response: { 204: Type.Null() } } },
    async (request, reply) => {
      accounts.endSession(request.parent.sessionId);
      return reply.code(204).send(null);
    },
  );

  app.post(
    '/auth/register_device',
    { schema: { body: DeviceRegistration, response: { 200: DeviceAnswer } } },
    async (request) => {
      const { platform, token } = request.body;
      return {
        data: accounts.registerDevice(
          request.parent.parentId,
          request.parent.sessionId,
          platform,
          token,
          isoMicros(now()),
        ),
      };
    },
  );
}
