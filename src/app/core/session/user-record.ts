/** An access of the user, defined by the server; its `token` authorizes every API request but "/me". */
export interface AccessEntry {
  readonly token: string;
  readonly [member: string]: unknown;
}

/** The "/me" record; members beyond these are passed on untouched. */
export interface UserRecord {
  name: string;
  has_messages: boolean;
  should_reset_password: boolean;
  access: AccessEntry[];
  [member: string]: unknown;
}

/** The answer of "/auth/login"; only `authToken` is read. */
export interface LoginResponse {
  readonly authToken: string;
  readonly [member: string]: unknown;
}

/** The body of "/auth/register_device". */
export interface DeviceRegistration {
  readonly platform: 'android' | 'ios';
  readonly token: string;
}
