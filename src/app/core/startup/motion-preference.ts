import type { IonicConfig } from '@ionic/core/components';

/** The phone's (or the browser's) setting for less motion. */
export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

/**
 * Ionic's settings with page transitions and overlay animations turned off when
 * the parent asked for reduced motion; an explicit `animated` in `config` wins.
 */
export function withMotionPreference(
  config: IonicConfig,
  view: Pick<Window, 'matchMedia'> | null,
): IonicConfig {
  const reduced = view?.matchMedia?.(REDUCED_MOTION_QUERY).matches ?? false;
  return reduced ? { animated: false, ...config } : config;
}
