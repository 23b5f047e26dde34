/*
 * Builds two linked sample messages, an event and its reply, with every time derived from one
 * `now`. Passing a fixed date therefore gives repeatable timestamps, and leaving it out keeps the
 * sample recent.
 */
import type { Message, MessageSender } from '../../../api/models/message';

const HOUR_MS = 3_600_000;

/** The API's date-time form: ISO 8601 in UTC with microseconds. */
function apiDateTime(at: Date): string {
  // Pads milliseconds to six digits: ".123Z" becomes ".123000Z". The pattern has a single group,
  // so `$1000Z` means group 1 followed by "000Z".
  return at.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

/**
 * The comments a post's page shows until the school service offers them: a
 * parent's note announcing an event and a reply to it, both the parent's own.
 */
export function sampleComments(now: Date = new Date()): Message[] {
  const senderSince = apiDateTime(new Date(now.getTime() - 30 * 24 * HOUR_MS));
  const sender: MessageSender = {
    id: 7,
    name: 'Familia Demo',
    context_id: 3,
    email: 'familia.demo@example.com',
    type: 'Client',
    deleted_at: null,
    created_at: senderSince,
    updated_at: senderSince,
  };
  // Spread into both messages, which copies one level only: they share the same `sender`, `files`,
  // `recipients` and `media` objects.
  const common = {
    school_id: 1,
    read: false,
    newCount: 0,
    owned: true,
    type: 'Message' as const,
    avatarAlt: '',
    files: [],
    recipients: [],
    is_announcement: 0,
    attachments: null,
    reference_id: null,
    report_id: null,
    media: [],
    sender,
    last_response: null,
  };
  // Two hours back, and the reply one hour back, so the reply is always the later one.
  const headAt = apiDateTime(new Date(now.getTime() - 2 * HOUR_MS));
  const replyAt = apiDateTime(new Date(now.getTime() - HOUR_MS));
  const eventDay = new Date(now.getTime() + 7 * 24 * HOUR_MS);
  // Built from local date parts, as an ISO string could name the neighbouring day in UTC. Months
  // count from zero, so March is 2 + 1, padded to "03".
  const day = `${eventDay.getFullYear()}-${String(eventDay.getMonth() + 1).padStart(2, '0')}-${String(eventDay.getDate()).padStart(2, '0')}`;
  return [
    {
      ...common,
      id: 9001,
      parent_id: null,
      subject: 'Fiesta de fin de curso',
      content: 'Fiesta de fin de curso',
      preview: 'Fiesta de fin de curso',
      is_event: 1,
      date: day,
      time: '10:30',
      created_at: headAt,
      updated_at: headAt,
    },
    {
      ...common,
      id: 9002,
      parent_id: 9001,
      subject: 'Re:',
      content: '¡Qué bonitas fotos! Gracias por compartirlas.',
      preview: '¡Qué bonitas fotos! Gracias por compartirlas.',
      is_event: 0,
      date: null,
      time: null,
      created_at: replyAt,
      updated_at: replyAt,
    },
  ];
}
