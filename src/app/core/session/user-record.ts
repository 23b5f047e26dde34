import type {
  AccessEntry as AccessRecord,
  DeviceRegistration as DeviceRegistrationRecord,
  LoginAnswer,
  UserRecord as UserRecordSchema,
} from '@contract/session';

/**
 * An access of the user, defined by the server; its `token` authorizes every API request but
 * "/me". Its other members are kept as received.
 */
export type AccessEntry = Readonly<Pick<AccessRecord, 'token'>> & {
  readonly [member: string]: unknown;
};

/** The "/me" record; members beyond these are passed on untouched. */
export type UserRecord = Pick<
  UserRecordSchema,
  'name' | 'has_messages' | 'should_reset_password'
> & {
  access: AccessEntry[];
  [member: string]: unknown;
};

/** The answer of "/auth/login"; only `authToken` is read. */
export type LoginResponse = Readonly<Pick<LoginAnswer, 'authToken'>> & {
  readonly [member: string]: unknown;
};

/** The body of "/auth/register_device". */
export type DeviceRegistration = Readonly<DeviceRegistrationRecord>;
