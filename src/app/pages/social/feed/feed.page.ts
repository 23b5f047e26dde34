import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import type { LikeAnswer, Post } from '../../../api/models/post';
import { FEED_QUERY, PostsResource } from '../../../api/resources/posts-resource';
import { AppNavigator } from '../../../core/routing/app-navigator';
import { RecordPaths, RelativePaths } from '../../../core/routing/app-paths';
import { ButtonIconComponent } from '../../../shared/button-icon/button-icon.component';
import { ButtonOvalComponent } from '../../../shared/button-oval/button-oval.component';
import { PagedLoader } from '../../../shared/loading/paged-loader';
import { PagedListComponent } from '../../../shared/loading/paged-list.component';
import { PullRefreshComponent, type Refresh } from '../../../shared/loading/pull-refresh.component';
import { PageComponent } from '../../../shared/page/page.component';
import { ImgViewModalComponent } from '../img-view/img-view-modal.component';
import { SocialPostComponent } from '../social-post/social-post.component';
import { withLikes } from './with-likes';

/** The school's posts, newest activity first, page by page as the parent scrolls. */
@Component({
  selector: 'tl-activities',
  imports: [
    PageComponent,
    PullRefreshComponent,
    ButtonIconComponent,
    ButtonOvalComponent,
    SocialPostComponent,
    ImgViewModalComponent,
    PagedListComponent,
    TranslatePipe,
  ],
  host: { class: 'ion-page' },
  templateUrl: './feed.page.html',
  styleUrl: './feed.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedPage {
  private readonly postsResource = inject(PostsResource);
  private readonly navigation = inject(AppNavigator);
  private readonly route = inject(ActivatedRoute);

  /** A failed page leaves the feed as it was; scrolling again tries again. */
  readonly feed = new PagedLoader(() => {
    // A fresh page carries every like made before it was asked for.
    this.likes.set(new Map());
    return this.postsResource.index(FEED_QUERY);
  });
  /** Likes answered since the feed was loaded, on this screen or on a post's page. */
  private readonly likes = signal<ReadonlyMap<Post['id'], LikeAnswer>>(new Map());
  protected readonly posts = computed(() => withLikes(this.feed.entries(), this.likes()));
  protected readonly viewed = signal<Post | null>(null);

  /** Pull to refresh: asks again, keeping what is shown until the answer. */
  protected readonly refresh: Refresh = () => this.feed.refresh();

  constructor() {
    this.postsResource.likeAnswers
      .pipe(takeUntilDestroyed())
      .subscribe((answer) => this.likes.update((likes) => new Map(likes).set(answer.id, answer)));
    void this.feed.load();
  }

  protected openComments(post: Post): void {
    void this.navigation.forward(RecordPaths.postDetails(post.id));
  }

  protected open(path: string): void {
    void this.navigation.forward(path, this.route);
  }

  protected readonly paths = RelativePaths;
}
