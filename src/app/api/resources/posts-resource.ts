import { Injectable } from '@angular/core';
import type { PostsQuery } from '@contract/posts';
import type { LikeAnswer, Post } from '../models/post';
import { RestResourceService } from '../rest-resource.service';

@Injectable({ providedIn: 'root' })
export class PostsResource extends RestResourceService<Post, PostsQuery> {
  constructor() {
    super('posts');
  }

  /** Copies the answer's top-level fields onto the post, which lists share, and yields the answer. */
  async likePost(post: Post, liked: boolean): Promise<LikeAnswer> {
    const answer = await this.runActionOnTarget<LikeAnswer>(post.id, 'like', { liked });
    Object.assign(post, answer);
    return answer;
  }
}
