/*
 * Loads a post and its comments as one step. A change of `postId` sets off the effect in the
 * constructor, which starts the loader in `page`; that runs `loadPost`, which fetches the post,
 * opens the comments' conversation and returns the post with its comment count filled in. A
 * failure on the way rejects the promise handed to the loader. Pull to refresh goes to the same
 * loader.
 */
import { HttpErrorResponse } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import type { Post } from '../../../api/models/post';
import { PostsResource } from '../../../api/resources/posts-resource';
import { AppNavigator } from '../../../core/routing/app-navigator';
import { AppPaths } from '../../../core/routing/app-paths';
import { ButtonIconComponent } from '../../../shared/button-icon/button-icon.component';
import { ButtonOvalComponent } from '../../../shared/button-oval/button-oval.component';
import { ChatMessageListComponent } from '../../../shared/chat-message-list/chat-message-list.component';
import { Conversation } from '../../../shared/conversation/conversation';
import { LoadFailureComponent } from '../../../shared/loading/load-failure.component';
import { Loader } from '../../../shared/loading/loader';
import { LoadingComponent } from '../../../shared/loading/loading.component';
import { PullRefreshComponent, type Refresh } from '../../../shared/loading/pull-refresh.component';
import { PageComponent } from '../../../shared/page/page.component';
import { ImgViewModalComponent } from '../img-view/img-view-modal.component';
import { SocialPostComponent } from '../social-post/social-post.component';
import { sampleComments } from './sample-comments';

/** One post on a page of its own, with its comments. */
@Component({
  selector: 'tl-comments-page',
  imports: [
    PageComponent,
    PullRefreshComponent,
    ButtonIconComponent,
    ButtonOvalComponent,
    SocialPostComponent,
    ImgViewModalComponent,
    LoadingComponent,
    LoadFailureComponent,
    ChatMessageListComponent,
  ],
  host: { class: 'ion-page' },
  templateUrl: './comments.page.html',
  styleUrl: './comments.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommentsPage {
  private readonly postsResource = inject(PostsResource);
  private readonly navigation = inject(AppNavigator);

  /** The route's `postId`. */
  readonly postId = input<string>('');

  /**
   * Reads `postId` when the function runs, not when the field is created, so each run asks for the
   * id that is current by then.
   */
  readonly page = new Loader(() => this.loadPost(this.postId()));
  /** The post's comments: the sample records, shown once the post is there; no replies. */
  readonly comments = new Conversation({ page: async () => ({ data: sampleComments() }) });
  protected readonly viewed = signal<Post | null>(null);
  protected readonly paths = AppPaths;

  /** Pull to refresh: asks again, keeping what is shown until the answer. */
  protected readonly refresh: Refresh = () => this.page.refresh();

  constructor() {
    // Route inputs are not yet set while the constructor runs, so loading directly here would miss
    // the id. The effect runs first once they are, and again for each new id.
    effect(() => {
      // This bare read is what makes the effect depend on the id; without it a new id would not
      // load.
      this.postId();
      // Untracked, because signals that `load` reads before its first await would otherwise become
      // triggers of this effect and could start the load again.
      void untracked(() => this.page.load());
    });
  }

  protected open(path: string): void {
    void this.navigation.forward(path);
  }

  private async loadPost(id: string): Promise<Post> {
    const answer = await this.postsResource.show<{ data?: Post } | null>(id);
    // An answer without a post is as good as an unknown id.
    if (!answer?.data) throw new HttpErrorResponse({ status: 404, statusText: 'Empty answer' });
    // Comes after the check, so an answer without a post opens no conversation, and is awaited
    // because the count below is read from its entries.
    await this.comments.open();
    // A copy, with the count overriding one the server may have sent: two entries give `comments:
    // 2`, no entries give 0.
    return { ...answer.data, comments: this.comments.entries()?.length ?? 0 };
  }
}
