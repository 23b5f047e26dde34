/*
 * Renders the page frame inside a small host that fills its slots, and reads back from the DOM
 * which areas appeared. `render` sets type and theme before the first change detection, because
 * the frame settles its areas once, at initialisation. `seen` boils the result down to a plain
 * object that each layout case compares with `NONE` plus its own differences. Separate tests cover
 * the top area's picture, changes after the first display, and the delayed logo.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PageComponent } from './page.component';
import type { PageTheme, PageType } from './page-layout';

/**
 * The host projects one element into each named place and one plain paragraph as main content;
 * their ids let the tests tell where each ended up, or that its place was not drawn.
 */
@Component({
  imports: [PageComponent],
  template: `<tl-page [pageType]="type()" [pageTheme]="theme()" [title]="title()" subtitle="Sub">
    <button button-group id="back">back</button>
    <button button-notif id="notif">notif</button>
    <button main-button id="main">main</button>
    <p id="content">content</p>
  </tl-page>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly type = signal<PageType>('dashboard');
  readonly theme = signal<PageTheme>('dashboard');
  readonly title = signal('Title');
}

/** Values outside the unions too: the frame falls back to its defaults for them. */
async function render(type: string, theme: string) {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.type.set(type as PageType);
  fixture.componentInstance.theme.set(theme as PageTheme);
  // The first change detection runs here, after both signals are set, so the frame's `ngOnInit`
  // already sees the wanted type and theme. Setting them later would change the classes but not
  // the areas.
  await fixture.whenStable();
  const page = fixture.nativeElement.querySelector('tl-page') as HTMLElement;
  return { fixture, page };
}

/** What a reader sees of the frame's areas. */
function seen(page: HTMLElement) {
  const logo = page.querySelector<HTMLImageElement>('img.page-logo');
  const block = page.querySelector('.page-title-block');
  // Classes are sorted so that the comparison does not depend on the order in which they were
  // added; expected lists must therefore be alphabetical, with `page-theme-…` before
  // `page-type-…`.
  return {
    classes: [...page.classList].sort(),
    logo: logo ? logo.getAttribute('src') : null,
    titleBlock: block
      ? block.classList.contains('page-title-centred')
        ? 'centred'
        : 'icon'
      : null,
    sectionIcon: page.querySelector('.page-title-icon img')?.getAttribute('src') ?? null,
    hills: !!page.querySelector('img[src="/assets/imgs/hills.svg"]'),
    mascot: !!page.querySelector('img[src="/assets/imgs/pimo-two.svg"]'),
    strip: !!page.querySelector('.page-body-strip'),
    notif: !!page.querySelector('.page-notif #notif'),
    mainButton: !!page.querySelector('.page-main-button #main'),
    contentTitles: !!page.querySelector('.page-content-titles'),
  };
}

/**
 * The frame with no optional area. Cases spread it first and override what their layout adds, so
 * an area that turns up unexpectedly fails the case too.
 */
const NONE = {
  logo: null,
  titleBlock: null,
  sectionIcon: null,
  hills: false,
  mascot: false,
  strip: false,
  notif: false,
  mainButton: false,
  contentTitles: false,
};

describe('PageComponent', () => {
  // The theme class appears only for "standard", and for "basic" with a theme other than
  // "dashboard"; hence "flat" with "logo" carries its type class alone. An unknown theme under
  // "standard" keeps its class but gets the home icon, and an unknown type gets no optional areas.
  it.each([
    {
      type: 'flat',
      theme: 'logo',
      expected: { ...NONE, classes: ['page-type-flat'], titleBlock: 'centred' },
    },
    {
      type: 'basic',
      theme: 'dashboard',
      expected: { ...NONE, classes: ['page-type-basic'], strip: true },
    },
    {
      type: 'basic',
      theme: 'pimo',
      expected: {
        ...NONE,
        classes: ['page-theme-pimo', 'page-type-basic'],
        logo: '/assets/imgs/tiny-leaf.svg',
        hills: true,
        mascot: true,
        strip: true,
      },
    },
    {
      type: 'basic',
      theme: 'logo',
      expected: {
        ...NONE,
        classes: ['page-theme-logo', 'page-type-basic'],
        logo: '/assets/imgs/tiny-leaf-logo.svg',
        strip: true,
      },
    },
    {
      type: 'dashboard',
      theme: 'kids',
      expected: {
        ...NONE,
        classes: ['page-type-dashboard'],
        notif: true,
        mainButton: true,
        contentTitles: true,
      },
    },
    {
      type: 'standard',
      theme: 'kids',
      expected: {
        ...NONE,
        classes: ['page-theme-kids', 'page-type-standard'],
        titleBlock: 'icon',
        sectionIcon: '/assets/icon/paper.svg',
        mainButton: true,
      },
    },
    {
      type: 'standard',
      theme: 'anything',
      expected: {
        ...NONE,
        classes: ['page-theme-anything', 'page-type-standard'],
        titleBlock: 'icon',
        sectionIcon: '/assets/icon/home.svg',
        mainButton: true,
      },
    },
    { type: 'other', theme: 'logo', expected: { ...NONE, classes: ['page-type-other'] } },
  ])('$type with theme $theme', async ({ type, theme, expected }) => {
    const { page } = await render(type, theme);
    expect(seen(page)).toEqual(expected);
    // The button group and the main content are there in every layout.
    expect(page.querySelector('.page-button-group #back')).not.toBeNull();
    expect(page.querySelector('ion-content #content')).not.toBeNull();
  });

  // Under "standard" the section's own picture goes before the type's default, as "messages" and
  // "calendar" show; the other types take their picture from the type alone.
  it.each([
    ['dashboard', 'dashboard', '/assets/imgs/dash-bg.svg'],
    ['basic', 'logo', '/assets/imgs/clouds.png'],
    ['standard', 'messages', '/assets/imgs/messages-bg.svg'],
    ['standard', 'calendar', '/assets/imgs/calendar-bg.svg'],
    ['standard', 'activities', '/assets/imgs/acti-bg.svg'],
  ])('%s with theme %s draws its top area on %s', async (type, theme, picture) => {
    const { page } = await render(type, theme);
    const top = page.querySelector<HTMLElement>('.page-top');
    // The style value wraps the address in `url(...)`, so the test looks for the address within
    // it.
    expect(top?.style.backgroundImage).toContain(picture);
  });

  it('plain green top for "flat"', async () => {
    const { page } = await render('flat', 'logo');
    // "flat" has no picture, so the background is null and no inline style is set.
    expect(page.querySelector<HTMLElement>('.page-top')?.style.backgroundImage).toBe('');
  });

  it('keeps its first areas when type and theme change later, but follows classes and title', async () => {
    const { fixture, page } = await render('dashboard', 'dashboard');
    fixture.componentInstance.type.set('standard');
    fixture.componentInstance.theme.set('social');
    fixture.componentInstance.title.set('Later title');
    await fixture.whenStable();
    // Classes are computed from the inputs and follow them, while the areas were fixed for
    // "dashboard". Had they been worked out again for "standard", the notification place would be
    // gone and a title block would be there.
    expect([...page.classList].sort()).toEqual(['page-theme-social', 'page-type-standard']);
    expect(seen(page).notif).toBe(true);
    expect(seen(page).titleBlock).toBeNull();
    expect(page.querySelector('.page-content-titles .page-title')?.textContent).toBe('Later title');
  });

  describe('logo reveal', () => {
    // Puts real timers back even when the test fails, so the fake clock does not reach later
    // tests.
    afterEach(() => vi.useRealTimers());

    it('shows the logo 200 ms after the first display', () => {
      // The clock is faked before the frame is rendered, because its `setTimeout` must be
      // registered on the fake one.
      vi.useFakeTimers();
      const fixture = TestBed.createComponent(HostComponent);
      fixture.componentInstance.type.set('basic');
      fixture.componentInstance.theme.set('logo');
      fixture.detectChanges();
      const logo = fixture.nativeElement.querySelector('.page-logo') as HTMLElement;
      // One millisecond short of the 200 ms delay the logo is still hidden; the next one fires the
      // timer. Each step needs its own `detectChanges` to bring the signal into the class list.
      vi.advanceTimersByTime(199);
      fixture.detectChanges();
      expect(logo.classList.contains('page-logo-shown')).toBe(false);
      vi.advanceTimersByTime(1);
      fixture.detectChanges();
      expect(logo.classList.contains('page-logo-shown')).toBe(true);
    });
  });
});
