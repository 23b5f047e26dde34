import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  afterNextRender,
  computed,
  contentChild,
  inject,
  type ElementRef,
  input,
  signal,
  untracked,
  viewChild,
  type OnInit,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NgTemplateOutlet } from '@angular/common';

import { sectionIcon } from '../sections';
import { PageRefresher } from './page-refresher';
import {
  pageAreas,
  pageBackground,
  pageClasses,
  type PageAreas,
  type PageTheme,
  type PageType,
} from './page-layout';

/** How long the logo waits after the frame's first display before it slides in. */
export const LOGO_REVEAL_DELAY_MS = 200;

/**
 * The frame every screen is drawn in: a coloured top area and a white content
 * area with rounded top corners that scrolls inside the frame's own `ion-content`.
 *
 * A routed screen's template is just `<tl-page ...>…</tl-page>`, and the screen
 * marks its host as an Ionic page with `host: { class: 'ion-page' }` so that
 * Ionic's page stack can lay it out and animate it. Elements marked
 * `button-group`, `button-notif` or `main-button` go to those places, a
 * `tl-pull-refresh` to the top of the `ion-content` (and its "Refresh" button
 * beside the title); everything else (an
 * `ion-infinite-scroll` included) is main content inside the `ion-content`.
 */
@Component({
  selector: 'tl-page',
  imports: [IonContent, NgTemplateOutlet],
  host: {
    '[class]': 'hostClasses()',
    '[style.--tl-cluster-width.px]': 'cluster()?.width',
    '[style.--tl-cluster-drop.px]': 'cluster()?.drop',
  },
  templateUrl: './page.component.html',
  styleUrl: './page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageComponent implements OnInit {
  readonly pageType = input<PageType>('dashboard');
  readonly pageTheme = input<PageTheme>('dashboard');
  readonly title = input<string>('Page Title');
  readonly subtitle = input<string>('Page Subtitle');
  /**
   * The language of a title and subtitle written in one language whatever the
   * app's ("Mensajes"), so that they are spoken by its rules; none when translated.
   */
  readonly textsLang = input<string | undefined>(undefined);
  /** The same for a screen whose whole content is written in one language. */
  readonly mainLang = input<string | undefined>(undefined);

  /** Null until the frame is set up; then fixed for the frame's life. */
  protected readonly areas = signal<PageAreas | null>(null);
  protected readonly background = signal<string | null>(null);
  protected readonly icon = signal<string>(sectionIcon(''));
  protected readonly logoShown = signal(false);
  /** The main button place's size, from which the frame reserves its room. */
  protected readonly cluster = signal<{ width: number; drop: number } | null>(null);
  private readonly mainButton = viewChild<ElementRef<HTMLElement>>('mainButton');
  /** A screen that can be pulled to refresh gets a "Refresh" button in its title block too. */
  protected readonly refresher = contentChild(PageRefresher);

  protected readonly hostClasses = computed(() =>
    pageClasses(this.pageType(), this.pageTheme()).join(' '),
  );

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const mainButton = this.mainButton()?.nativeElement;
      // The cluster stands on the seam, half over the top area and half over the content:
      // its size (which grows with text and with more buttons) sets the room kept free.
      if (mainButton && typeof ResizeObserver !== 'undefined') {
        const observer = new ResizeObserver(() => this.cluster.set(clusterRoom(mainButton)));
        observer.observe(mainButton);
        destroyRef.onDestroy(() => observer.disconnect());
      }
      if (!this.areas()?.logo) return;
      const timer = setTimeout(() => this.logoShown.set(true), LOGO_REVEAL_DELAY_MS);
      destroyRef.onDestroy(() => clearTimeout(timer));
    });
  }

  ngOnInit(): void {
    untracked(() => {
      const type = this.pageType();
      const theme = this.pageTheme();
      this.areas.set(pageAreas(type, theme));
      this.background.set(pageBackground(type, theme));
      this.icon.set(sectionIcon(theme));
    });
  }

  protected logoSource(size: 'full' | 'small'): string {
    return size === 'full' ? '/assets/imgs/tiny-leaf-logo.svg' : '/assets/imgs/tiny-leaf.svg';
  }
}

function clusterRoom(element: HTMLElement): { width: number; drop: number } {
  return { width: Math.ceil(element.offsetWidth), drop: Math.ceil(element.offsetHeight / 2) };
}
