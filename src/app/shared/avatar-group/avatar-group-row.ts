export interface AvatarGroupEntry {
  /** 0 for the first picture. */
  readonly position: number;
  readonly url: string;
  readonly alt: string;
}

export interface AvatarGroupRow {
  readonly entries: readonly AvatarGroupEntry[];
  /** "+" and the count of addresses without a picture in the row; "" without bubble. */
  readonly overflowText: string;
  readonly showOverflow: boolean;
}

/**
 * At most `showMax` elements: when the addresses do not fit, the last place
 * goes to a bubble counting every address left out.
 */
export function avatarGroupRow(
  urls: readonly string[] | null | undefined,
  showMax: number,
): AvatarGroupRow {
  const all = urls ?? [];
  const max = Math.max(1, Math.floor(showMax));
  const overflow = all.length > max;
  const shown = overflow ? all.slice(0, max - 1) : all;
  return {
    entries: shown.map((url, position) => ({ position, url, alt: `Avatar ${position + 1}` })),
    overflowText: overflow ? `+${all.length - max + 1}` : '',
    showOverflow: overflow,
  };
}
