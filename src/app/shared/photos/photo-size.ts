/** The long side, in pixels, of a photo as it is sent: enough for a phone's screen, light on its network. */
export const LONGEST_SIDE = 2048;

/**
 * The JPEG quality of a prepared photo: a 4000 x 3000 phone photo becomes
 * 2048 x 1536 px of about 300 to 600 KB.
 */
export const JPEG_QUALITY = 0.82;

/** The size a picture is drawn at: its long side at most `longest`, its aspect kept, never enlarged. */
export function fittedSize(
  width: number,
  height: number,
  longest = LONGEST_SIDE,
): { readonly width: number; readonly height: number } {
  const scale = Math.min(1, longest / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
