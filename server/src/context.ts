import type { Db } from './db/database';
import type { AttemptCounts } from './db/attempt-counts';
import type { Settings } from './settings';

/** What every part of the service shares: the database, the settings and the attempt counts. */
export interface AppContext {
  db: Db;
  settings: Settings;
  attempts: AttemptCounts;
}

/** What the seed and the repositories work with. */
export type DataContext = Pick<AppContext, 'db' | 'settings'>;
