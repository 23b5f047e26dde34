import { RecordPaths } from '../routing/app-paths';

/** The path a tapped notification opens, or null for an event the app does not know. */
export function notificationTarget(event: unknown, targetId: unknown): string | null {
  switch (event) {
    case 'message_received':
      return RecordPaths.pushChat(String(targetId));
    case 'report_received':
      return RecordPaths.pushReport(String(targetId));
    default:
      return null;
  }
}
