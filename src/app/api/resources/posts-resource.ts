import { Injectable } from '@angular/core';
import type { PostsQuery } from '@contract/posts';
import { Subject } from 'rxjs';
import type { LikeAnswer, Post } from '../models/post';
import { RestResourceService } from '../rest-resource.service';

/** The feed's first page: latest activity first. */
export const FEED_QUERY = { sort: '-updated_at' } as const;

@Injectable({ providedIn: 'root' })
export class PostsResource extends RestResourceService<Post, PostsQuery> {
  private readonly answers = new Subject<LikeAnswer>();
  /** Every like answered, so that a screen holding its own copy of the post can show it. */
  readonly likeAnswers = this.answers.asObservable();

  constructor() {
    super('posts');
  }

  /** Copies the answer's top-level fields onto the post and tells the other screens. */
  async likePost(post: Post, liked: boolean): Promise<LikeAnswer> {
    const answer = await this.runActionOnTarget<LikeAnswer>(post.id, 'like', { liked });
    Object.assign(post, answer);
    this.answers.next(answer);
    return answer;
  }
}
