import type { LikeAnswer as LikeAnswerRecord, Post as PostRecord } from '@contract/posts';

/** A post of the school's social feed; a like changes `liked` and `likes` in place. */
export type Post = PostRecord & {
  /** Set by the app: the photo the image view shows; absent means 0. */
  imageIndex?: number;
};

/** The answer of a like: the post's new `liked` and `likes`. */
export type LikeAnswer = Readonly<LikeAnswerRecord>;
