/*
 * Checks when `animated: false` is added to Ionic's settings: only under reduced motion, and never
 * over an explicit value or without a window.
 */
import { withMotionPreference } from './motion-preference';

/**
 * Answers `matches` for the exact reduced-motion query alone, so a changed or misspelt query in
 * the code would fail the first case.
 */
const view = (reduced: boolean) => ({
  matchMedia: (query: string) =>
    ({ matches: reduced && query === '(prefers-reduced-motion: reduce)' }) as MediaQueryList,
});

describe('withMotionPreference', () => {
  it.each([
    { case: 'reduced motion turns animations off', reduced: true, config: {}, animated: false },
    { case: 'no preference leaves them on', reduced: false, config: {}, animated: undefined },
    {
      case: 'an explicit setting wins',
      reduced: true,
      config: { animated: true },
      animated: true,
    },
  ])('$case', ({ reduced, config, animated }) => {
    expect(withMotionPreference({ mode: 'md', ...config }, view(reduced))).toEqual({
      mode: 'md',
      ...(animated === undefined ? {} : { animated }),
    });
  });

  it('keeps the settings where the platform cannot answer', () => {
    expect(withMotionPreference({ mode: 'md' }, null)).toEqual({ mode: 'md' });
  });
});
