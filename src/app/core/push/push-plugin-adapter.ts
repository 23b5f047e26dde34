import { Injectable } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  PushNotifications,
  type ActionPerformed,
  type DeliveredNotifications,
  type PermissionStatus,
  type PushNotificationSchema,
  type RegistrationError,
  type Token,
} from '@capacitor/push-notifications';

/** The plugin's four events and what each carries. */
export interface PushPluginEvents {
  registration: Token;
  registrationError: RegistrationError;
  pushNotificationReceived: PushNotificationSchema;
  pushNotificationActionPerformed: ActionPerformed;
}

export type PushPluginEventName = keyof PushPluginEvents;

/** The phone's push plugin, behind one small class so that tests can stand in for it. */
@Injectable({ providedIn: 'root' })
export class PushPluginAdapter {
  checkPermissions(): Promise<PermissionStatus> {
    return PushNotifications.checkPermissions();
  }

  requestPermissions(): Promise<PermissionStatus> {
    return PushNotifications.requestPermissions();
  }

  register(): Promise<void> {
    return PushNotifications.register();
  }

  addListener<E extends PushPluginEventName>(
    eventName: E,
    listener: (payload: PushPluginEvents[E]) => void,
  ): Promise<PluginListenerHandle> {
    // The plugin declares one overload per event name; this signature covers them all.
    const add = PushNotifications.addListener.bind(PushNotifications) as (
      name: string,
      fn: (payload: PushPluginEvents[E]) => void,
    ) => Promise<PluginListenerHandle>;
    return add(eventName, listener);
  }

  getDeliveredNotifications(): Promise<DeliveredNotifications> {
    return PushNotifications.getDeliveredNotifications();
  }
}
