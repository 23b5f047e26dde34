/** The path a tapped notification opens, or null for an event the app does not know. */
export function notificationTarget(event: unknown, targetId: unknown): string | null {
  switch (event) {
    case 'message_received':
      return `/parents/messages/chat-details/${String(targetId)}`;
    case 'report_received':
      return `/parents/kids/reports/${String(targetId)}`;
    default:
      return null;
  }
}
