import type { FastifyInstance } from 'fastify';
import { mediaUrl, type AppContext } from '../context';
import { sql } from '../db/database';
import { bodyRecord } from '../http/body';
import { invalidField, notFound, requiredField } from '../http/errors';
import { envelope, readPage } from '../http/paging';
import { idParam, sortOf, type Query } from '../http/query';
import { listRequest } from './list-request';
import { staffById } from './records';

interface PostRow {
  id: number;
  school_id: number;
  author_staff_id: number;
  title: string;
  content: string;
  other_likes: number;
  created_at: string;
  updated_at: string;
  likes: number;
  liked: number;
}

const POST_COLUMNS = `p.*,
  p.other_likes + (SELECT COUNT(*) FROM post_likes l WHERE l.post_id = p.id) AS likes,
  EXISTS (SELECT 1 FROM post_likes l WHERE l.post_id = p.id AND l.parent_id = ?) AS liked`;

export async function postRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db, settings } = ctx;

  const records = (rows: PostRow[]) => {
    if (!rows.length) return [];
    const authors = staffById(
      db,
      rows.map((row) => row.author_staff_id),
    );
    const images = sql(
      db,
      `SELECT post_id, media_path FROM post_images
        WHERE post_id IN (SELECT value FROM json_each(?)) ORDER BY post_id, position`,
    ).all(JSON.stringify(rows.map((row) => row.id))) as { post_id: number; media_path: string }[];
    return rows.map((row) => {
      const author = authors.get(row.author_staff_id)!;
      return {
        id: row.id,
        title: row.title,
        name: author.name,
        avatarUrl: mediaUrl(settings, author.avatar),
        created_at: row.created_at,
        updated_at: row.updated_at,
        content: row.content,
        img_urls: images
          .filter((i) => i.post_id === row.id)
          .map((i) => mediaUrl(settings, i.media_path)),
        liked: row.liked === 1,
        likes: row.likes,
        comments: 0,
      };
    });
  };

  const findPost = (parentId: number, schoolId: number, id: number) =>
    sql(db, `SELECT ${POST_COLUMNS} FROM posts p WHERE p.id = ? AND p.school_id = ?`).get(
      parentId,
      id,
      schoolId,
    ) as PostRow | undefined;

  app.get('/posts', async (request) => {
    const query = request.query as Query;
    const page = listRequest(ctx, request, '/posts');
    const sort = sortOf(
      query,
      { updated_at: 'p.updated_at', created_at: 'p.created_at' },
      '-updated_at',
    );
    const { parentId, schoolId } = request.parent;
    const direction = sort.descending ? 'DESC' : 'ASC';
    const { total, rows } = readPage<PostRow>(db, page, {
      select: POST_COLUMNS,
      selectParams: [parentId],
      from: 'FROM posts p WHERE p.school_id = ?',
      params: [schoolId],
      order: `${sort.column} ${direction}, p.id ${direction}`,
    });
    return envelope(page, total, records(rows));
  });

  app.get('/posts/:id', async (request) => {
    const id = idParam((request.params as { id: string }).id);
    const row = findPost(request.parent.parentId, request.parent.schoolId, id);
    if (!row) throw notFound();
    return { data: records([row])[0] };
  });

  app.put('/actions/posts/:id/like', async (request) => {
    const id = idParam((request.params as { id: string }).id);
    const body = bodyRecord(request.body);
    if (body['liked'] === undefined) throw requiredField('liked');
    if (typeof body['liked'] !== 'boolean') throw invalidField('liked');
    const { parentId, schoolId } = request.parent;
    if (!findPost(parentId, schoolId, id)) throw notFound();
    if (body['liked']) {
      sql(db, 'INSERT OR IGNORE INTO post_likes (post_id, parent_id) VALUES (?, ?)').run(
        id,
        parentId,
      );
    } else {
      sql(db, 'DELETE FROM post_likes WHERE post_id = ? AND parent_id = ?').run(id, parentId);
    }
    const row = findPost(parentId, schoolId, id)!;
    return { id: row.id, liked: row.liked === 1, likes: row.likes };
  });
}
