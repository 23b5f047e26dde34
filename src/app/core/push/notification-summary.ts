import type { PushNotificationSchema } from '@capacitor/push-notifications';

export interface NotificationSummary {
  readonly id: string | undefined;
  readonly event: unknown;
  readonly event_target_id: unknown;
}

/**
 * What a log line tells of a notification: which one and what it is about,
 * never its text or anything else the plugin hands over.
 */
export function notificationSummary(
  notification: PushNotificationSchema | undefined,
): NotificationSummary {
  const data = notification?.data as { event?: unknown; event_target_id?: unknown } | undefined;
  return { id: notification?.id, event: data?.event, event_target_id: data?.event_target_id };
}
