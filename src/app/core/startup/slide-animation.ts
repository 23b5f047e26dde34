import type { AnimationBuilder } from '@ionic/core';
import { mdTransitionAnimation } from '@ionic/core/components';

/**
 * The screens' slide-in, as Ionic draws it, except that the screen coming in takes taps at
 * once. Ionic makes both screens deaf to taps for the length of a transition, so a parent who
 * taps as soon as a screen shows loses the tap; the screen going out stays deaf, so a tap
 * can never act on a screen that is leaving.
 */
export const slideAnimation: AnimationBuilder = (base, options) => {
  options.enteringEl?.style.removeProperty('pointer-events');
  return mdTransitionAnimation(base, options);
};
