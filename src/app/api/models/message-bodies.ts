/** A reply in a conversation, as the conversation screen stores it. */
export interface ReplyBody {
  readonly parent_id: string;
  readonly is_event: false;
  readonly subject: 'Re:';
  readonly content: string;
  readonly type: 'Message';
  readonly is_announcement: false;
}

/** A message about a daily report. */
export interface ReportReplyBody {
  readonly report_id: number | string;
  readonly is_event: false;
  readonly subject: 'Re:';
  readonly content: string;
  readonly type: 'Message';
  readonly is_announcement: false;
}

/** Keys in the order the server has always received them. */
export function replyBody(chatId: string, content: string): ReplyBody {
  return {
    parent_id: chatId,
    is_event: false,
    subject: 'Re:',
    content,
    type: 'Message',
    is_announcement: false,
  };
}

export function reportReplyBody(reportId: number | string, content: string): ReportReplyBody {
  return {
    report_id: reportId,
    is_event: false,
    subject: 'Re:',
    content,
    type: 'Message',
    is_announcement: false,
  };
}
