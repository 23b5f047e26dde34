import path from 'node:path';
import { parseClockStart } from './clock';

/** Folder of the service (server/), so defaults do not depend on the working directory. */
export const SERVER_ROOT = path.resolve(import.meta.dirname, '..');

/** The app served by the dev server, and the installed apps' own origins (iOS, Android). */
const DEFAULT_APP_ORIGINS = 'http://localhost:8100,capacitor://localhost,https://localhost';

export interface DemoParentSettings {
  name: string;
  email: string;
  password: string;
}

/** How many attempts one key may make in a window of minutes. */
export interface AttemptLimit {
  /** Per e-mail address. */
  perAddress: number;
  /** Per client network address. */
  perClient: number;
  minutes: number;
}

/**
 * Failed sign-ins: `perAddress` counts one e-mail address from one client, `perClient` one
 * client whatever the address; past `slowAfter` failures of an address from anywhere its
 * sign-ins wait, longer and longer, and past `addressWide` only clients that have not failed
 * for it are still heard.
 */
export interface LoginLimit extends AttemptLimit {
  addressWide: number;
  addressWideMinutes: number;
  slowAfter: number;
  /** The first wait; it doubles every ten failures up to `maxDelayMs`. */
  delayMs: number;
  maxDelayMs: number;
}

/** How many password changes one session, and one parent, may make in a window of minutes. */
export interface ChangeLimit {
  perSession: number;
  perParent: number;
  minutes: number;
}

export interface Settings {
  apiHost: string;
  apiPort: number;
  panelHost: string;
  panelPort: number;
  /** Origin written into every record address (pictures, files, page links). */
  publicUrl: string;
  /** A second host of the same media files, standing in for a storage or CDN host. */
  photoHost: string;
  photoPort: number;
  /** Origin of that host, written into the addresses of the photos seeded on it. */
  photoHostUrl: string;
  dbPath: string;
  uploadDir: string;
  mediaDir: string;
  pageSize: number;
  /** When above 0, the demo parent's conversations are made up to this many. */
  seedConversations: number;
  uploadLimitBytes: number;
  appOrigins: string[];
  /** Zone of the school's own clock; seeded event times are read in it. */
  schoolTimeZone: string;
  demoParent: DemoParentSettings;
  secondParent: DemoParentSettings;
  /** A session ends after this long without a request, and this long after its sign-in. */
  sessionIdleDays: number;
  sessionMaxDays: number;
  /** How long a recovery's temporary password signs in. */
  temporaryPasswordMinutes: number;
  /** Failed sign-ins, and recoveries. */
  loginLimit: LoginLimit;
  recoveryLimit: AttemptLimit;
  passwordChangeLimit: ChangeLimit;
  /** Password hashes made at once across the service; more wait their turn. */
  hashesAtOnce: number;
  /** Memory all values kept between requests may take together; 0 keeps none. */
  cacheBytes: number;
  /** A request body must have arrived this long after the request started. */
  bodyTimeoutMs: number;
  /** The same for the body of a file upload. */
  uploadTimeoutMs: number;
  /** A connection with nothing sent or received for this long is closed. */
  connectionTimeoutMs: number;
  /** Where the service's clock starts (`TL_NOW`), or null for the machine's clock. */
  clockStart: Date | null;
  testHooks: boolean;
  logLevel: string;
}

type Env = Record<string, string | undefined>;

function text(env: Env, key: string, fallback: string): string {
  const value = env[key]?.trim();
  return value ? value : fallback;
}

function whole(env: Env, key: string, fallback: number, min: number, max: number): number {
  const raw = env[key]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${key} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

function attemptLimit(env: Env, key: string, fallback: AttemptLimit): AttemptLimit {
  return {
    perAddress: whole(env, `${key}_PER_ADDRESS`, fallback.perAddress, 1, 100_000),
    perClient: whole(env, `${key}_PER_CLIENT`, fallback.perClient, 1, 100_000),
    minutes: whole(env, `${key}_MINUTES`, fallback.minutes, 1, 24 * 60),
  };
}

/** A duration in seconds, fractions allowed (tests use short ones), as milliseconds. */
function seconds(env: Env, key: string, fallback: number): number {
  const raw = env[key]?.trim();
  if (!raw) return fallback * 1000;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0.01 || value > 3600) {
    throw new Error(`${key} must be a number of seconds from 0.01 to 3600, got "${raw}"`);
  }
  return Math.round(value * 1000);
}

function flag(env: Env, key: string): boolean {
  return ['1', 'true', 'yes', 'on'].includes((env[key] ?? '').trim().toLowerCase());
}

function localTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

export function loadSettings(env: Env = process.env): Settings {
  const apiPort = whole(env, 'TL_API_PORT', 3000, 0, 65535);
  const publicUrl = text(env, 'TL_PUBLIC_URL', `http://localhost:${apiPort}`).replace(/\/+$/, '');
  const photoHost = text(env, 'TL_PHOTO_HOST', '127.0.0.1');
  const photoPort = whole(env, 'TL_PHOTO_PORT', 3002, 0, 65535);
  return {
    apiHost: text(env, 'TL_API_HOST', 'localhost'),
    apiPort,
    panelHost: text(env, 'TL_PANEL_HOST', '127.0.0.1'),
    panelPort: whole(env, 'TL_PANEL_PORT', 3001, 0, 65535),
    publicUrl,
    photoHost,
    photoPort,
    photoHostUrl: text(env, 'TL_PHOTO_HOST_URL', `http://${photoHost}:${photoPort}`).replace(
      /\/+$/,
      '',
    ),
    dbPath: text(env, 'TL_DB_PATH', path.join(SERVER_ROOT, 'data', 'tinyleaf.db')),
    uploadDir: path.resolve(text(env, 'TL_UPLOAD_DIR', path.join(SERVER_ROOT, 'data', 'uploads'))),
    mediaDir: path.resolve(text(env, 'TL_MEDIA_DIR', path.join(SERVER_ROOT, 'media'))),
    pageSize: whole(env, 'TL_PAGE_SIZE', 15, 1, 100),
    seedConversations: whole(env, 'TL_SEED_CONVERSATIONS', 0, 0, 10_000),
    uploadLimitBytes: whole(env, 'TL_UPLOAD_LIMIT_MB', 25, 1, 1024) * 1024 * 1024,
    appOrigins: text(env, 'TL_APP_ORIGINS', DEFAULT_APP_ORIGINS)
      .split(',')
      .map((origin) => origin.trim().replace(/\/+$/, ''))
      .filter(Boolean),
    schoolTimeZone: text(env, 'TL_SCHOOL_TZ', localTimeZone()),
    demoParent: {
      name: text(env, 'TL_DEMO_NAME', 'Laura Martínez'),
      email: text(env, 'TL_DEMO_EMAIL', 'parent@tinyleaf.test').toLowerCase(),
      password: text(env, 'TL_DEMO_PASSWORD', 'tinyleaf123'),
    },
    secondParent: {
      name: text(env, 'TL_SECOND_NAME', 'Carlos Pérez'),
      email: text(env, 'TL_SECOND_EMAIL', 'second.parent@tinyleaf.test').toLowerCase(),
      password: text(env, 'TL_SECOND_PASSWORD', 'tinyleaf456'),
    },
    sessionIdleDays: whole(env, 'TL_SESSION_IDLE_DAYS', 60, 1, 3650),
    sessionMaxDays: whole(env, 'TL_SESSION_MAX_DAYS', 180, 1, 3650),
    temporaryPasswordMinutes: whole(env, 'TL_TEMPORARY_PASSWORD_MINUTES', 30, 1, 24 * 60),
    loginLimit: {
      ...attemptLimit(env, 'TL_LOGIN_LIMIT', { perAddress: 10, perClient: 100, minutes: 15 }),
      addressWide: whole(env, 'TL_LOGIN_LIMIT_ADDRESS_WIDE', 200, 1, 1_000_000),
      addressWideMinutes: whole(
        env,
        'TL_LOGIN_LIMIT_ADDRESS_WIDE_MINUTES',
        24 * 60,
        1,
        7 * 24 * 60,
      ),
      slowAfter: whole(env, 'TL_LOGIN_SLOW_AFTER', 20, 0, 1_000_000),
      delayMs: whole(env, 'TL_LOGIN_DELAY_MS', 250, 1, 60_000),
      maxDelayMs: whole(env, 'TL_LOGIN_DELAY_MAX_MS', 8000, 1, 600_000),
    },
    recoveryLimit: attemptLimit(env, 'TL_RECOVERY_LIMIT', {
      perAddress: 5,
      perClient: 20,
      minutes: 60,
    }),
    passwordChangeLimit: {
      perSession: whole(env, 'TL_PASSWORD_CHANGE_LIMIT_PER_SESSION', 5, 1, 100_000),
      perParent: whole(env, 'TL_PASSWORD_CHANGE_LIMIT_PER_PARENT', 5, 1, 100_000),
      minutes: whole(env, 'TL_PASSWORD_CHANGE_LIMIT_MINUTES', 15, 1, 24 * 60),
    },
    hashesAtOnce: whole(env, 'TL_HASHES_AT_ONCE', 2, 1, 64),
    cacheBytes: whole(env, 'TL_CACHE_MB', 64, 0, 4096) * 1024 * 1024,
    bodyTimeoutMs: seconds(env, 'TL_BODY_TIMEOUT_SECONDS', 30),
    uploadTimeoutMs: seconds(env, 'TL_UPLOAD_TIMEOUT_SECONDS', 300),
    connectionTimeoutMs: seconds(env, 'TL_CONNECTION_TIMEOUT_SECONDS', 60),
    clockStart: env['TL_NOW']?.trim() ? parseClockStart(env['TL_NOW'].trim()) : null,
    testHooks: flag(env, 'TL_TEST_HOOKS'),
    logLevel: text(env, 'TL_LOG_LEVEL', 'info'),
  };
}
