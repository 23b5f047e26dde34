import type { Post } from '../../../api/models/post';

export type LikeIcon = 'heart' | 'heart-outline';

/** The like button's heart: filled when the parent likes the post. */
export function likeIcon(liked: boolean | undefined): LikeIcon {
  return liked === true ? 'heart' : 'heart-outline';
}

/** The comment count of the comment-section form, in fixed Spanish words; nothing for none. */
export function commentCountText(comments: number | null | undefined): string {
  if (!comments) return '';
  return comments === 1 ? '1 comentario' : `${comments} comentarios`;
}

/** The author avatar's alternative text: the heading and the author's name. */
export function postAvatarAlt(post: Pick<Post, 'title' | 'name'>): string {
  return `${post.title ?? ''} ${post.name ?? ''}`.trim();
}
