import dayjs from 'dayjs/esm';
import type { MessageAttachment } from '../../api/models/message';

const PICTURE_EXTENSION = /\.(jpe?g|png|gif|webp|avif|heic|heif)$/i;
/** Characters that no file system takes in a name, and control characters. */
// eslint-disable-next-line no-control-regex
const UNSAFE_IN_NAME = /[\\/:*?"<>|\u0000-\u001f]+/g;

/** The picture's extension as its address ends, in lower case; ".jpg" when it names none. */
export function pictureExtension(url: string): string {
  const path = url.split(/[?#]/)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  const found = PICTURE_EXTENSION.exec(last);
  return found ? `.${found[1].toLowerCase()}` : '.jpg';
}

/**
 * A post's photo as saved: "tinyleaf-" + the post's day + "-" + its id + "-" +
 * the photo's number from 1, so a folder of saved photos sorts by day and
 * keeps a post's photos together, in their order. The number has at least two
 * digits, and as many as the post's count of photos has (01 … 12), so that a
 * file list sorts 02 before 10.
 */
export function postPhotoFileName(
  post: { readonly id: number | string; readonly created_at: string },
  position: number,
  url: string,
  count = position + 1,
): string {
  const day = dayjs(post.created_at);
  const dayPart = day.isValid() ? `${day.format('YYYY-MM-DD')}-` : '';
  const id = String(post.id).replace(UNSAFE_IN_NAME, '-');
  const number = String(position + 1).padStart(Math.max(2, String(count).length), '0');
  return `tinyleaf-${dayPart}${id}-${number}${pictureExtension(url)}`;
}

/** The extension a picture type names ("image/png" → ".png"), or null for another type. */
function typeExtension(type: string | undefined): string | null {
  const subtype = /^image\/([a-z0-9.+-]+)$/i.exec(type ?? '')?.[1].toLowerCase();
  if (!subtype) return null;
  const extension = subtype === 'jpeg' ? 'jpg' : subtype;
  return PICTURE_EXTENSION.test(`.${extension}`) ? `.${extension}` : null;
}

/** A conversation's picture as saved: its own name made safe (with an extension), or a generic one. */
export function attachmentFileName(
  attachment: Pick<MessageAttachment, 'name' | 'url2'> & { readonly type?: string },
): string {
  // Leading dots would hide the file; what is left of "../x" is "x".
  const name = (attachment.name ?? '')
    .replace(UNSAFE_IN_NAME, '-')
    .replace(/^[.\s-]+/, '')
    .trim();
  const extension = typeExtension(attachment.type) ?? pictureExtension(attachment.url2);
  if (name === '') return `tinyleaf-photo${extension}`;
  return /\.[a-z0-9]{1,5}$/i.test(name) ? name : `${name}${extension}`;
}
