import type { MessageBody } from './message';

/** A reply in a conversation; keys in the order the server has always received them. */
export function replyBody(chatId: string, content: string): MessageBody {
  return {
    parent_id: chatId,
    is_event: false,
    subject: 'Re:',
    content,
    type: 'Message',
    is_announcement: false,
  };
}

/** A message about a daily report. */
export function reportReplyBody(reportId: number | string, content: string): MessageBody {
  return {
    report_id: reportId,
    is_event: false,
    subject: 'Re:',
    content,
    type: 'Message',
    is_announcement: false,
  };
}
