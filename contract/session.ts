import Type, { type Static } from 'typebox';
import { Id, Maybe, Nullable, One, Url } from './schema';

export const LoginBody = Type.Object({
  email: Type.String({ minLength: 1, maxLength: 254 }),
  password: Type.String({ minLength: 1, maxLength: 200 }),
});
export type LoginBody = Static<typeof LoginBody>;

/** The login token opens "/me" only. */
export const LoginAnswer = Type.Object({
  authToken: Type.String(),
  token_type: Type.Literal('Bearer'),
});
export type LoginAnswer = Static<typeof LoginAnswer>;

/** One access of the user; its `token` opens every request but "/me". */
export const AccessEntry = Type.Object({
  id: Id,
  type: Type.String(),
  name: Type.String(),
  school_id: Id,
  school_name: Type.String(),
  token: Type.String(),
});
export type AccessEntry = Static<typeof AccessEntry>;

/** The "/me" record. */
export const UserRecord = Type.Object({
  id: Id,
  name: Type.String(),
  email: Type.String(),
  avatarUrl: Nullable(Url),
  /** Unread messages from the school. */
  has_messages: Type.Boolean(),
  /** Set by a sign-in with a temporary password, until the password is changed. */
  should_reset_password: Type.Boolean(),
  access: Type.Array(AccessEntry),
});
export type UserRecord = Static<typeof UserRecord>;

export const MeAnswer = One(UserRecord);

/** The service decides whether the two are the same. */
export const ChangePasswordBody = Type.Object({
  password: Type.String(),
  password_confirmation: Type.String(),
});
export type ChangePasswordBody = Static<typeof ChangePasswordBody>;

export const DeviceRegistration = Type.Object({
  platform: Type.Union([Type.Literal('android'), Type.Literal('ios')]),
  token: Type.String({ minLength: 1, maxLength: 4096 }),
});
export type DeviceRegistration = Static<typeof DeviceRegistration>;

export const DeviceAnswer = One(Type.Object({ id: Id, platform: Type.String() }));

/** The web panel's password recovery. */
export const RecoveryBody = Type.Object({
  platform: Type.Literal('core'),
  email: Maybe(Type.String({ maxLength: 254 })),
});
export type RecoveryBody = Static<typeof RecoveryBody>;
