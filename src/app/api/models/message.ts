export interface MessageAttachment {
  /** File name with its extension. */
  readonly name: string;
  /** MIME type, such as "image/jpeg". */
  readonly type: string;
  /** Where the file is shown or downloaded from. */
  readonly url2: string;
}

export interface MessageSender {
  readonly id: number;
  readonly name: string;
  readonly avatarUrl?: string;
  /** Read when `avatarUrl` is absent; the server's spelling. */
  readonly avtar_url?: string;
}

/** One message: a conversation head, a reply, an event or a note on a report. */
export interface Message {
  readonly id: number;
  readonly parent_id: number | null;
  readonly report_id: number | null;
  readonly subject: string;
  /** HTML. */
  readonly content: string;
  readonly preview: string;
  readonly last_response: { readonly preview: string } | null;
  /** ISO 8601 in UTC, such as "2024-07-18T19:23:39.000000Z". */
  readonly created_at: string;
  readonly updated_at: string;
  readonly read: boolean;
  readonly newCount: number;
  readonly owned: boolean;
  readonly sender: MessageSender;
  readonly avatarUrl?: string;
  readonly avatarAlt?: string;
  readonly files?: readonly MessageAttachment[];
  readonly attachments: readonly MessageAttachment[] | null;
  readonly media?: readonly unknown[];
  readonly type: string;
  readonly is_event: number | boolean;
  readonly date: string | null;
  readonly time: string | null;
  readonly is_announcement: number | boolean;
  readonly school_id: number;
  readonly reference_id: number | null;
}

/** The store answer: the stored message in `data`. */
export interface StoredMessage {
  readonly data: Message;
}

/** What a send without waiting answers right after the store. */
export interface SendingMessage {
  readonly message: Message;
  /** Settles when the files are uploaded; at once when there are none. */
  readonly continueWithAttachments: Promise<void>;
}
