/*
 * Serves a school's posts to a signed-in parent and records whether that parent likes one. The
 * handlers take the parent and school ids from `request.parent`, never from the query, path or
 * body, and pass them to the posts repository. An empty result for a single post becomes a 404.
 */
import { Page } from '../../../contract/paging';
import { LikeAnswer, LikeBody, Post, PostsQuery } from '../../../contract/posts';
import { IdParams, One } from '../../../contract/schema';
import type { Api } from '../http/api';
import { notFound } from '../http/errors';
import { pageOf, pageRequest } from '../http/paging';
import { sortOf } from '../http/query';
import type { PostSort } from '../repositories/posts';

export async function postRoutes(app: Api): Promise<void> {
  const { posts } = app.repos;

  app.get(
    '/posts',
    { schema: { querystring: PostsQuery, response: { 200: Page(Post) } } },
    async (request) => {
      const { parentId, schoolId } = request.parent;
      // The same `page` goes to the repository and to `pageOf`, so the rows and the paging details
      // around them describe one request.
      const page = pageRequest(app.settings, request.query, '/posts');
      return pageOf(
        page,
        posts.list(parentId, schoolId, sortOf<PostSort>(request.query.sort, '-updated_at'), page),
      );
    },
  );

  app.get(
    '/posts/:id',
    { schema: { params: IdParams, response: { 200: One(Post) } } },
    async (request) => {
      const { parentId, schoolId } = request.parent;
      const post = posts.find(parentId, schoolId, Number(request.params.id));
      if (!post) throw notFound();
      return { data: post };
    },
  );

  app.put(
    '/actions/posts/:id/like',
    { schema: { params: IdParams, body: LikeBody, response: { 200: LikeAnswer } } },
    async (request) => {
      const { parentId, schoolId } = request.parent;
      const id = Number(request.params.id);
      // The body carries the wanted state, so nothing here reads the current one to flip it.
      const answer = posts.setLiked(parentId, schoolId, id, request.body.liked);
      if (!answer) throw notFound();
      return answer;
    },
  );
}
