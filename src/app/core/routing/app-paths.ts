/**
 * Every address the app navigates to, written as its screens use them. Absolute
 * targets may leave out "app" (the top level completes them); relative ones are
 * resolved against the path of the screen that navigates. `app-navigator.spec.ts`
 * walks each one over the route tree, so a renamed route fails there.
 */
export const AppPaths = {
  /** Logout's root: with the store wiped, the login screen. */
  root: '',
  login: '/login',
  loginScreen: '/app/login',
  /** The login guard's follow-up, and the first screen after sign-in. */
  parents: '/parents',
  parentsArea: '/app/parents',
  dashboard: '/parents/dashboard',
  dashboardScreen: '/app/parents/dashboard',
  messagesScreen: '/app/parents/messages',
  resetPassword: '/parents/reset-password',
  createAccount: '/app/start/create-account',
  registerParent: '/parents/register/parent',
  registerKid: '/parents/register/kid',
} as const;

/** Targets relative to the screen that navigates. */
export const RelativePaths = {
  /** From the login screen. */
  resetPass: 'reset-pass',
  /** From a screen directly below the parents' area (dashboard, calendar, feed …). */
  messages: '../messages',
  kids: '../kids',
  social: '../social',
  events: '../events',
  dashboard: '../dashboard',
  /** From the events calendar: the new-message screen with the event type forced. */
  newEvent: '../messages/new-message/event',
  /** From the conversation list. */
  newMessage: 'new-message',
} as const;

export type RelativePath = (typeof RelativePaths)[keyof typeof RelativePaths];

/** One path segment of a record id: "../me" or "a/b" stay inside their segment. */
function segment(id: string | number): string {
  return encodeURIComponent(String(id));
}

/** Addresses that carry a record id. */
export const RecordPaths = {
  /** The push notifications' short forms. */
  pushChat: (chatId: string | number) => `/parents/messages/chat-details/${segment(chatId)}`,
  pushReport: (reportId: string | number) => `/parents/kids/reports/${segment(reportId)}`,
  chat: (chatId: string | number) => `/app/parents/messages/chat-details/${segment(chatId)}`,
  report: (reportId: string | number) => `/app/parents/kids/reports/${segment(reportId)}`,
  history: (childId: string | number) => `/app/parents/kids/historial/${segment(childId)}`,
  kidProfile: (kidId: string | number) => `/app/parents/kids/kid-profile/${segment(kidId)}`,
  eventDetails: (eventId: string | number) =>
    `/app/parents/events/event-details/${segment(eventId)}`,
  postDetails: (postId: string | number) => `/app/parents/social/post-details/${segment(postId)}`,
  records: (kidId: string | number) => `/app/parents/reports/${segment(kidId)}`,
  absences: (kidId: string | number) => `/app/parents/reports/absences/${segment(kidId)}`,
  relatives: (kidId: string | number) => `/app/parents/reports/relatives/${segment(kidId)}`,
  bulletin: (kidId: string | number) => `/app/parents/reports/bulletin/${segment(kidId)}`,
} as const;
