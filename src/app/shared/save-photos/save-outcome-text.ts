import type { SaveOutcome } from './photo-saver';

/** A toast's text as a translation key with its parameters, and whether it tells of a failure. */
export interface OutcomeText {
  readonly key: string;
  readonly params: Readonly<Record<string, number>>;
  readonly failure: boolean;
}

export const SAVE_FAILED_KEY = "We couldn't save the photo, please try again";

/**
 * What the parent is told after saving: how many photos were kept (or handed to
 * the share sheet), and how many could not be; nothing when the sheet was closed.
 */
export function saveOutcomeText(outcome: SaveOutcome): OutcomeText | null {
  const { road, saved, failed } = outcome;
  if (saved === 0 && failed === 0) return null;
  if (saved === 0) {
    return failed === 1
      ? { key: SAVE_FAILED_KEY, params: {}, failure: true }
      : {
          key: "We couldn't save the {{count}} photos, please try again",
          params: { count: failed },
          failure: true,
        };
  }
  if (failed > 0) {
    return {
      key: '{{saved}} of {{total}} photos saved; {{failed}} could not be saved',
      params: { saved, failed, total: saved + failed },
      failure: true,
    };
  }
  if (road === 'shared') {
    return saved === 1
      ? { key: 'Photo shared', params: {}, failure: false }
      : { key: '{{count}} photos shared', params: { count: saved }, failure: false };
  }
  return saved === 1
    ? { key: 'Photo saved', params: {}, failure: false }
    : { key: '{{count}} photos saved', params: { count: saved }, failure: false };
}
