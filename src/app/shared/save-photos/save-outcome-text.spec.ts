/*
 * Checks which message, parameters and failure flag each save outcome leads to, and that a closed
 * share sheet leads to none.
 */
import type { SaveOutcome } from './photo-saver';
import { SAVE_FAILED_KEY, saveOutcomeText } from './save-outcome-text';

describe('saveOutcomeText', () => {
  // Each row holds the outcome, the expected key, its parameters and the failure flag. A partial
  // save counts as a failure even though photos were kept: 10 saved and 2 failed give a total of
  // 12.
  it.each<[SaveOutcome, string | null, Record<string, number>, boolean]>([
    [{ road: 'downloaded', saved: 1, failed: 0 }, 'Photo saved', {}, false],
    [{ road: 'zipped', saved: 12, failed: 0 }, '{{count}} photos saved', { count: 12 }, false],
    [{ road: 'gallery', saved: 4, failed: 0 }, '{{count}} photos saved', { count: 4 }, false],
    [{ road: 'shared', saved: 1, failed: 0 }, 'Photo shared', {}, false],
    [{ road: 'shared', saved: 12, failed: 0 }, '{{count}} photos shared', { count: 12 }, false],
    [
      { road: 'zipped', saved: 10, failed: 2 },
      '{{saved}} of {{total}} photos saved; {{failed}} could not be saved',
      { saved: 10, failed: 2, total: 12 },
      true,
    ],
    [{ road: 'cancelled', saved: 0, failed: 1 }, SAVE_FAILED_KEY, {}, true],
    [
      { road: 'cancelled', saved: 0, failed: 3 },
      "We couldn't save the {{count}} photos, please try again",
      { count: 3 },
      true,
    ],
  ])('%j → %s', (outcome, key, params, failure) => {
    expect(saveOutcomeText(outcome)).toEqual({ key, params, failure });
  });

  it('says nothing when the parent closed the share sheet', () => {
    // The road alone does not silence the message; the rows above with "cancelled" and a failed
    // count do get one. Both counts must be 0.
    expect(saveOutcomeText({ road: 'cancelled', saved: 0, failed: 0 })).toBeNull();
  });
});
