import type { Db } from './db/database';
import type { Settings } from './settings';

/** What every part of the service shares: the database and the settings. */
export interface AppContext {
  db: Db;
  settings: Settings;
}

/** Absolute address of a file below the public media folder ("seed/kid-emma.png"). */
export function mediaUrl(settings: Settings, mediaPath: string): string;
export function mediaUrl(settings: Settings, mediaPath: string | null): string | null;
export function mediaUrl(settings: Settings, mediaPath: string | null): string | null {
  return mediaPath ? `${settings.publicUrl}/media/${mediaPath}` : null;
}
