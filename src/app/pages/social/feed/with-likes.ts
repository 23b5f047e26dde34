import type { LikeAnswer, Post } from '../../../api/models/post';

/**
 * The feed's posts with the likes answered since they were loaded (on the
 * post's own page, say): such a post becomes a new object, so its card redraws.
 */
export function withLikes(
  posts: readonly Post[],
  answers: ReadonlyMap<Post['id'], LikeAnswer>,
): readonly Post[] {
  if (answers.size === 0) return posts;
  return posts.map((post) => {
    const answer = answers.get(post.id);
    return answer ? { ...post, liked: answer.liked, likes: answer.likes } : post;
  });
}
