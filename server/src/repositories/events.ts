/*
 * Reads a family's event messages and shapes them into agenda entries. One WHERE clause and one
 * parameter tuple serve the count, the paged read and the capped read, so all three agree on what
 * belongs to a range. Both public reads hand their rows to a shared mapping step, which fetches
 * the pictures for the whole batch and matches them to entries in memory.
 */
import type { AgendaEntry } from '../../../contract/events';
import { mediaUrl } from '../records/media-url';
import type { Db } from '../db/database';
import type { MessageRow } from '../records/messages';
import type { Settings } from '../settings';
import { idList, readPage, type PageWindow, type RowsPage } from './reading';

/** Most entries an unpaged answer holds. */
const NO_PAGINATE_LIMIT = 1000;

/**
 * Each bound takes two placeholders, one tested for NULL and one compared, so a NULL switches that
 * bound off. Both ends are inclusive, and head_id IS NULL keeps replies out.
 */
const FAMILY_EVENTS = `FROM messages m
  WHERE m.family_id = ? AND m.head_id IS NULL AND m.is_event = 1
    AND m.date IS NOT NULL AND m.datetime_utc IS NOT NULL
    AND (? IS NULL OR m.date >= ?) AND (? IS NULL OR m.date <= ?)`;
/**
 * The id settles ties between events of the same instant, so successive pages neither repeat nor
 * skip a row while the data is unchanged.
 */
const ORDER = 'ORDER BY m.date, m.datetime_utc, m.id';

type EventParams = [number, string | null, string | null, string | null, string | null];
/**
 * This narrowing holds only for rows read through FAMILY_EVENTS, whose conditions exclude a null
 * date or datetime_utc.
 */
type EventRow = MessageRow & { date: string; datetime_utc: string };

export interface DateRange {
  from?: string;
  to?: string;
}

/** Calendar entries: the family's event messages, by day and time. */
export class EventsRepository {
  private readonly count;
  private readonly page;
  private readonly unpaged;
  private readonly childPictures;
  private readonly staffPictures;

  constructor(
    db: Db,
    private readonly settings: Settings,
  ) {
    this.count = db.prepare<EventParams, { total: number }>(
      `SELECT COUNT(*) AS total ${FAMILY_EVENTS}`,
    );
    this.page = db.prepare<[...EventParams, number, number], EventRow>(
      `SELECT m.* ${FAMILY_EVENTS} ${ORDER} LIMIT ? OFFSET ?`,
    );
    this.unpaged = db.prepare<[...EventParams, number], EventRow>(
      `SELECT m.* ${FAMILY_EVENTS} ${ORDER} LIMIT ?`,
    );
    this.childPictures = db.prepare<[number], { avatar: string | null }>(
      `SELECT c.avatar FROM children c JOIN parent_children pc ON pc.child_id = c.id
        WHERE pc.parent_id = ? ORDER BY c.first_name, c.id`,
    );
    // The first half finds staff senders, the second staff recipients. A message sent by a parent
    // has no sender_staff_id, so the join drops it from the first half.
    this.staffPictures = db.prepare<
      [string, string],
      { message_id: number; avatar: string | null }
    >(
      `SELECT m.id AS message_id, s.avatar FROM messages m
         JOIN staff s ON s.id = m.sender_staff_id
        WHERE m.id IN (SELECT value FROM json_each(?))
       UNION ALL
       SELECT mr.message_id, s.avatar FROM message_recipients mr
         JOIN staff s ON s.id = mr.staff_id
        WHERE mr.message_id IN (SELECT value FROM json_each(?))`,
    );
  }

  list(parentId: number, range: DateRange, page: PageWindow): RowsPage<AgendaEntry> {
    const params = this.params(parentId, range);
    const { total, rows } = readPage(this.count, params, page, (limit, offset) =>
      this.page.all(...params, limit, offset),
    );
    return { total, rows: this.entries(parentId, rows) };
  }

  /** The entries of the range at once, without paging. */
  all(parentId: number, range: DateRange): { data: AgendaEntry[] } {
    const rows = this.unpaged.all(...this.params(parentId, range), NO_PAGINATE_LIMIT);
    return { data: this.entries(parentId, rows) };
  }

  private params(parentId: number, { from, to }: DateRange): EventParams {
    // For parent 7 with a start F and no end this gives [7, F, F, null, null], so only the lower
    // bound applies.
    return [parentId, from ?? null, from ?? null, to ?? null, to ?? null];
  }

  private entries(parentId: number, rows: EventRow[]): AgendaEntry[] {
    if (!rows.length) return [];
    const { settings } = this;
    const children = this.childPictures
      .all(parentId)
      .map((child) => mediaUrl(settings, child.avatar));
    const ids = idList(rows.map((row) => row.id));
    // The same id list is bound twice because each half of the UNION has its own placeholder.
    const staff = this.staffPictures.all(ids, ids);
    // Any item_type other than 'Activity', null included, comes out as 'Event'. Staff pictures
    // precede the children's, and null URLs are dropped.
    return rows.map((row) => ({
      id: row.id,
      date: row.date,
      itemType: row.item_type === 'Activity' ? 'Activity' : 'Event',
      subject: row.subject,
      content: row.preview,
      datetimeUtc: row.datetime_utc,
      allDayEvent: row.time === null,
      time: row.time,
      createUtc: row.created_at,
      createById: row.sender_staff_id ?? row.sender_parent_id!,
      avatarUrlViewers: [
        ...staff.filter((s) => s.message_id === row.id).map((s) => mediaUrl(settings, s.avatar)),
        ...children,
      ].filter((url): url is string => url !== null),
    }));
  }
}
