import type { Settings } from '../settings';

/** A media path with this mark is served from the photo host instead of the API. */
export const ON_PHOTO_HOST = 'photo-host:';

/**
 * Absolute address of a file below the public media folder ("seed/kid-emma.png"),
 * on the API or, for a path marked `ON_PHOTO_HOST`, on the photo host.
 */
export function mediaUrl(settings: Settings, mediaPath: string): string;
export function mediaUrl(settings: Settings, mediaPath: string | null): string | null;
export function mediaUrl(settings: Settings, mediaPath: string | null): string | null {
  if (!mediaPath) return null;
  if (mediaPath.startsWith(ON_PHOTO_HOST))
    return `${settings.photoHostUrl}/media/${mediaPath.slice(ON_PHOTO_HOST.length)}`;
  return `${settings.publicUrl}/media/${mediaPath}`;
}
