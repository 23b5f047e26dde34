import { DestroyRef, type Injector } from '@angular/core';
import { Logger } from '../logging/logger';

/**
 * Starts push with the push code loaded on demand: the dashboard, a first screen, calls it
 * after its first frame, so the code is not in the first download and its start does not
 * lengthen the task that draws the screen. A screen gone meanwhile starts nothing.
 */
export async function startPush(injector: Injector): Promise<void> {
  let gone = false;
  injector.get(DestroyRef).onDestroy(() => (gone = true));
  let code: typeof import('./push-notification.service');
  try {
    code = await import('./push-notification.service');
  } catch (failure) {
    // Offline: push starts at the dashboard's next visit.
    injector.get(Logger).warn('Push code not loaded', failure);
    return;
  }
  const { PushNotificationService } = code;
  if (!gone) injector.get(PushNotificationService).initiatePush();
}
