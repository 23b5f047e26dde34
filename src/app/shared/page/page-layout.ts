import { type SectionTheme, sectionLook } from '../sections';

/** Layout kinds of the page frame. */
export type PageType = 'basic' | 'dashboard' | 'standard' | 'flat';

/** The frame's look: the default "dashboard", the logos of "basic", or a section's. */
export type PageTheme = 'dashboard' | 'logo' | 'pimo' | SectionTheme;

/** Which areas a page frame shows; decided once, when the frame is first set up. */
export interface PageAreas {
  /** The logo in the top area: full size ("logo"), smaller ("pimo"), or none. */
  readonly logo: 'full' | 'small' | null;
  readonly notificationPlace: boolean;
  /** The title block in the top area: with the section icon, centred without icon, or none. */
  readonly titleBlock: 'icon' | 'centred' | null;
  readonly hillsAndMascot: boolean;
  readonly greenStrip: boolean;
  readonly mainButtonPlace: boolean;
  readonly contentTitles: boolean;
}

const NO_AREAS: PageAreas = {
  logo: null,
  notificationPlace: false,
  titleBlock: null,
  hillsAndMascot: false,
  greenStrip: false,
  mainButtonPlace: false,
  contentTitles: false,
};

export function pageAreas(pageType: string, pageTheme: string): PageAreas {
  switch (pageType) {
    case 'basic':
      return {
        ...NO_AREAS,
        logo: pageTheme === 'logo' ? 'full' : pageTheme === 'pimo' ? 'small' : null,
        hillsAndMascot: pageTheme === 'pimo',
        greenStrip: true,
      };
    case 'dashboard':
      return { ...NO_AREAS, notificationPlace: true, mainButtonPlace: true, contentTitles: true };
    case 'standard':
      return { ...NO_AREAS, titleBlock: 'icon', mainButtonPlace: true };
    case 'flat':
      return { ...NO_AREAS, titleBlock: 'centred' };
    default:
      return NO_AREAS;
  }
}

/** The classes the frame carries, which screens and the app-wide look select on. */
export function pageClasses(pageType: string, pageTheme: string): string[] {
  const themed = pageType === 'standard' || (pageType === 'basic' && pageTheme !== 'dashboard');
  return themed ? [`page-type-${pageType}`, `page-theme-${pageTheme}`] : [`page-type-${pageType}`];
}

const TYPE_BACKGROUNDS: Record<string, string> = {
  dashboard: 'dash-bg.svg',
  basic: 'clouds.png',
  standard: 'acti-bg.svg',
};

/** Address of the top area's picture; null where the top area is plain colour. */
export function pageBackground(pageType: string, pageTheme: string): string | null {
  const file =
    pageType === 'standard'
      ? (sectionLook(pageTheme)?.background ?? TYPE_BACKGROUNDS['standard'])
      : TYPE_BACKGROUNDS[pageType];
  return file ? `/assets/imgs/${file}` : null;
}
