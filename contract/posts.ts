import Type, { type Static } from 'typebox';
import { PageNumber } from './paging';
import { Id, SortText, Timestamp, Url } from './schema';

/** A post of the school's social feed. */
export const Post = Type.Object({
  id: Id,
  title: Type.String(),
  /** The author's name. */
  name: Type.String(),
  avatarUrl: Type.Optional(Url),
  created_at: Timestamp,
  /** The list's order; the app does not read it. */
  updated_at: Type.Optional(Timestamp),
  /** Plain text. */
  content: Type.String(),
  img_urls: Type.Array(Url),
  liked: Type.Boolean(),
  likes: Type.Integer(),
  /** Missing counts as none. */
  comments: Type.Optional(Type.Integer()),
});
export type Post = Static<typeof Post>;

export const PostsQuery = Type.Object({
  page: PageNumber,
  sort: Type.Optional(SortText(['updated_at', 'created_at'])),
});
export type PostsQuery = Static<typeof PostsQuery>;

export const LikeBody = Type.Object({ liked: Type.Boolean() });
export type LikeBody = Static<typeof LikeBody>;

/** The post's new state after a like; the app copies it onto the post. */
export const LikeAnswer = Type.Object({ id: Id, liked: Type.Boolean(), likes: Type.Integer() });
export type LikeAnswer = Static<typeof LikeAnswer>;
