/** The sections of the parents' area that have a look of their own. */
export type SectionTheme = 'messages' | 'kids' | 'social' | 'calendar';

/**
 * Each section's pictures: the standard frame's top background and the icon
 * shared by its title block and its dashboard tile.
 */
export const SECTION_LOOKS: Readonly<Record<SectionTheme, { background: string; icon: string }>> = {
  messages: { background: 'messages-bg.svg', icon: 'mail.svg' },
  kids: { background: 'kids-bg.svg', icon: 'paper.svg' },
  social: { background: 'social-bg.svg', icon: 'send.svg' },
  calendar: { background: 'calendar-bg.svg', icon: 'calendar.svg' },
};

export function sectionLook(theme: string): { background: string; icon: string } | undefined {
  return Object.prototype.hasOwnProperty.call(SECTION_LOOKS, theme)
    ? SECTION_LOOKS[theme as SectionTheme]
    : undefined;
}

/** Address of a section's icon; anything else gets the house. */
export function sectionIcon(theme: string): string {
  return `/assets/icon/${sectionLook(theme)?.icon ?? 'home.svg'}`;
}
