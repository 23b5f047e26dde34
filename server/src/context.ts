import type { Db } from './db/database';
import type { AttemptCounts } from './http/attempt-limits';
import type { Settings } from './settings';

/** What every part of the service shares: the database, the settings and the attempt counts. */
export interface AppContext {
  db: Db;
  settings: Settings;
  attempts: AttemptCounts;
}

/** What the seed and the repositories work with. */
export type DataContext = Pick<AppContext, 'db' | 'settings'>;

/** Absolute address of a file below the public media folder ("seed/kid-emma.png"). */
export function mediaUrl(settings: Settings, mediaPath: string): string;
export function mediaUrl(settings: Settings, mediaPath: string | null): string | null;
export function mediaUrl(settings: Settings, mediaPath: string | null): string | null {
  return mediaPath ? `${settings.publicUrl}/media/${mediaPath}` : null;
}
