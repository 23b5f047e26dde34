/*
 * Serves a school's posts as one parent sees them, and records that parent's likes. Listing,
 * finding and liking share the same column list, so like state and totals are computed in the same
 * way everywhere. The column list holds the parent's placeholder, which is why the parent id is
 * bound ahead of the WHERE values. Rows for the list and for a single post go through one mapping
 * step that adds the images.
 */
import type { LikeAnswer, Post } from '../../../contract/posts';
import { mediaUrl } from '../records/media-url';
import type { Db } from '../db/database';
import type { SortOrder } from '../http/query';
import { optionalPicture } from '../records/people';
import type { Settings } from '../settings';
import { idList, readPage, rowReader, variantsOf, type PageWindow, type RowsPage } from './reading';

interface PostRow {
  id: number;
  title: string;
  content: string;
  created_at: string;
  updated_at: string;
  author_name: string;
  author_avatar: string | null;
  /**
   * Stored other_likes plus the rows in post_likes, the parent's own among them: 12 and 3 rows
   * give 15, and 14 once this parent takes a like back.
   */
  likes: number;
  /**
   * SQLite's EXISTS yields 0 or 1, which is compared with 1 to make the boolean.
   */
  liked: number;
}

export type PostSort = 'updated_at' | 'created_at';

/** The parent's own like, then the likes of every family. */
const POST_COLUMNS = `p.id, p.title, p.content, p.created_at, p.updated_at,
  a.name AS author_name, a.avatar AS author_avatar,
  EXISTS (SELECT 1 FROM post_likes l WHERE l.post_id = p.id AND l.parent_id = ?) AS liked,
  p.other_likes + (SELECT COUNT(*) FROM post_likes l WHERE l.post_id = p.id) AS likes`;
const POSTS = 'FROM posts p JOIN staff a ON a.id = p.author_staff_id';

/** The school's social feed and the parents' likes. */
export class PostsRepository {
  private readonly count;
  private readonly page;
  private readonly one;
  private readonly images;
  private readonly like;
  private readonly unlike;

  constructor(
    db: Db,
    private readonly settings: Settings,
  ) {
    this.count = db.prepare<[number], { total: number }>(
      'SELECT COUNT(*) AS total FROM posts WHERE school_id = ?',
    );
    // An ORDER BY term cannot be bound as a parameter, so the order becomes part of the SQL text
    // and each order needs its own statement.
    this.page = variantsOf((order: string) =>
      rowReader<[number, number, number, number], PostRow>(
        db,
        `SELECT ${POST_COLUMNS} ${POSTS} WHERE p.school_id = ? ORDER BY ${order} LIMIT ? OFFSET ?`,
      ),
    );
    this.one = db.prepare<[number, number, number], PostRow>(
      `SELECT ${POST_COLUMNS} ${POSTS} WHERE p.id = ? AND p.school_id = ?`,
    );
    this.images = db.prepare<[string], { post_id: number; media_path: string }>(
      `SELECT post_id, media_path FROM post_images
        WHERE post_id IN (SELECT value FROM json_each(?)) ORDER BY post_id, position`,
    );
    // OR IGNORE skips a row that would break a uniqueness constraint instead of raising an error.
    this.like = db.prepare<[number, number]>(
      'INSERT OR IGNORE INTO post_likes (post_id, parent_id) VALUES (?, ?)',
    );
    this.unlike = db.prepare<[number, number]>(
      'DELETE FROM post_likes WHERE post_id = ? AND parent_id = ?',
    );
  }

  list(
    parentId: number,
    schoolId: number,
    sort: SortOrder<PostSort>,
    page: PageWindow,
  ): RowsPage<Post> {
    const direction = sort.descending ? 'DESC' : 'ASC';
    // A descending sort on created_at becomes 'p.created_at DESC, p.id DESC'; the id gives posts
    // with equal times a fixed order across pages.
    const statement = this.page(`p.${sort.column} ${direction}, p.id ${direction}`);
    // The count needs only the school, while the page statement also takes the parent, first, for
    // the liked column.
    const { total, rows } = readPage(this.count, [schoolId], page, (limit, offset) =>
      statement.all(parentId, schoolId, limit, offset),
    );
    return { total, rows: this.records(rows) };
  }

  find(parentId: number, schoolId: number, id: number): Post | undefined {
    const row = this.one.get(parentId, id, schoolId);
    return row && this.records([row])[0];
  }

  /** Sets or takes back the parent's like; undefined for a post of another school. */
  setLiked(parentId: number, schoolId: number, id: number, liked: boolean): LikeAnswer | undefined {
    // Checked before writing, so no like is stored for a post outside the parent's school.
    if (!this.one.get(parentId, id, schoolId)) return undefined;
    // Both statements take the post id first, unlike the lookup above, which starts with the
    // parent.
    (liked ? this.like : this.unlike).run(id, parentId);
    // Read again after the write so that the answer carries the new total and state.
    const row = this.one.get(parentId, id, schoolId)!;
    return { id: row.id, liked: row.liked === 1, likes: row.likes };
  }

  private records(rows: PostRow[]): Post[] {
    if (!rows.length) return [];
    const { settings } = this;
    // One query covers the whole batch; its order by position survives the per-post filter below,
    // so each post's images stay in sequence.
    const images = this.images.all(idList(rows.map((row) => row.id)));
    return rows.map((row) => ({
      id: row.id,
      title: row.title,
      name: row.author_name,
      ...optionalPicture(settings, 'avatarUrl', row.author_avatar),
      created_at: row.created_at,
      updated_at: row.updated_at,
      content: row.content,
      img_urls: images
        .filter((i) => i.post_id === row.id)
        .map((i) => mediaUrl(settings, i.media_path)),
      liked: row.liked === 1,
      likes: row.likes,
      comments: 0,
    }));
  }
}
