/** Console levels, from the most detailed to the most serious. */
export type LogLevel = 'debug' | 'info' | 'log' | 'warn' | 'error';

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, log: 2, warn: 3, error: 4 };

/** Whether a line of `level` prints when the build prints from `threshold` up. */
export function printsAt(level: LogLevel, threshold: LogLevel): boolean {
  return RANK[level] >= RANK[threshold];
}
