import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  DestroyRef,
  afterRenderEffect,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chatbubbleOutline, heart, heartOutline } from 'ionicons/icons';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { SwiperContainer } from 'swiper/element';
import { NetworkStatus } from '../../../core/connection/network-status';
import { CarouselCode } from './carousel-code';
import { carouselMessages } from './carousel-messages';
import type { Post } from '../../../api/models/post';
import { PostsResource } from '../../../api/resources/posts-resource';
import { formatDate } from '../../kids/daily-report/format-date';
import { AvatarComponent } from '../../../shared/avatar/avatar.component';
import { BlockingRequest } from '../../../shared/feedback/blocking-request';
import { commentCountText, likeIcon, postAvatarAlt } from './post-display';

export const LIKE_FAILED_KEY = "We couldn't save your like, please try again";

/**
 * One post of the school's feed: its author, text, photo carousel with page
 * dots and the like button. In the feed a comment control opens the post's
 * page; on that page (`isInCommentSection`) the comment count shows instead.
 */
/** Tells the cards apart: the feed kept under a post's page shows the same post again. */
let cardsMade = 0;

@Component({
  selector: 'tl-social-post',
  imports: [AvatarComponent, IonIcon, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './social-post.component.html',
  styleUrl: './social-post.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SocialPostComponent {
  private readonly card = ++cardsMade;
  private readonly posts = inject(PostsResource);
  private readonly blocking = inject(BlockingRequest);
  private readonly translate = inject(TranslateService);
  private readonly carouselCode = inject(CarouselCode);

  readonly details = input<Post | null | undefined>(undefined);
  readonly isInCommentSection = input(false);
  /** The first card of a list: its first photo is the screen's main picture, asked for first. */
  readonly leading = input(false);
  readonly imgAct = output<Post>();
  readonly commentAct = output<Post>();

  /**
   * The post drawn. A like changes the post object in place (lists share it),
   * so it is set again as the same object and must count as a change.
   */
  protected readonly post = linkedSignal<Post | null | undefined>(() => this.details(), {
    equal: () => false,
  });
  protected readonly photos = computed(() => this.post()?.img_urls ?? []);
  protected readonly avatarAlt = computed(() => {
    const post = this.post();
    return post ? postAvatarAlt(post) : '';
  });
  /** An unreadable date shows nothing rather than stopping the whole feed's drawing. */
  protected readonly createdText = computed(() =>
    formatDate(this.post()?.created_at, 'DD/MM/YYYY HH:mm'),
  );
  protected readonly icon = computed(() => likeIcon(this.post()?.liked));
  protected readonly likes = computed(() => this.post()?.likes ?? 0);
  protected readonly commentText = computed(() => commentCountText(this.post()?.comments));

  private readonly carousel = viewChild<ElementRef<SwiperContainer>>('carousel');
  private readonly dots = viewChild<ElementRef<HTMLElement>>('dots');

  /** The first photo has arrived (or failed): the carousel may start, and did not yet. */
  private carouselWanted = false;
  private destroyed = false;

  constructor() {
    addIcons({ heart, heartOutline, chatbubbleOutline });
    inject(NetworkStatus)
      .reconnects.pipe(takeUntilDestroyed())
      .subscribe(() => {
        if (this.carouselWanted) void this.startCarousel();
      });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    // Once one card brought the code, every card starts at once: a carousel whose element is
    // defined but not started shows no photo, so it would never load its first one.
    afterRenderEffect(() => {
      if (this.carouselCode.ready() && this.carousel()) void this.startCarousel();
    });
  }

  /**
   * The carousel's code loads once the card's first photo is there: until then the first
   * photo shows alone, and the photo is asked for before that code. When the code cannot
   * arrive the photo stays as it is, and the carousel starts once the network is back.
   */
  protected async startCarousel(): Promise<void> {
    this.carouselWanted = true;
    let code: Awaited<ReturnType<CarouselCode['load']>>;
    try {
      code = await this.carouselCode.load();
    } catch {
      return;
    }
    const carousel = this.carousel()?.nativeElement;
    const dots = this.dots()?.nativeElement;
    if (this.destroyed || !carousel || !dots) return;
    this.carouselWanted = false;
    code.startCarousel(
      carousel,
      dots,
      carouselMessages((key) => String(this.translate.instant(key))),
    );
  }

  /** The heading's id, one per card on the page (the id of the post alone repeats). */
  protected titleId(post: Post): string {
    return `post-title-${post.id}-${this.card}`;
  }

  protected openPhoto(post: Post, position: number): void {
    post.imageIndex = position;
    this.imgAct.emit(post);
  }

  /** Behind the loading indicator; a failure leaves the post as it was and says so. */
  protected async toggleLike(post: Post): Promise<void> {
    const liked = await this.blocking.run(
      () => this.posts.likePost(post, !post.liked),
      LIKE_FAILED_KEY,
    );
    if (liked.ok) this.post.set(post);
  }
}
