/** The long side, in pixels, of a photo as it is sent: enough for a phone's screen, light on its network. */
export const LONGEST_SIDE = 2048;

/**
 * The JPEG quality of a prepared photo: a 4000 x 3000 phone photo of 3.9 MB
 * becomes 2048 x 1536 px of about 460 KB (0.8 gave 590 KB, 0.6 about 390 KB),
 * sharp on a phone's screen and three of them sent in about 7 s at 200 kB/s.
 */
export const JPEG_QUALITY = 0.7;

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
