/**
 * The extension of a file name as it is written: the text after the last ".",
 * or the whole name when there is none ("README" is its own extension).
 */
export function getType(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot === -1 ? name : name.slice(dot + 1);
}

/**
 * The file-type icons copied into the app (square outline style of
 * file-icon-vectors); only these are shipped, not the whole set.
 */
export const FILE_ICON_TYPES: ReadonlySet<string> = new Set([
  '7z',
  'avi',
  'csv',
  'doc',
  'docx',
  'gif',
  'heic',
  'jpeg',
  'jpg',
  'key',
  'm4a',
  'm4v',
  'mov',
  'mp3',
  'mp4',
  'ods',
  'odt',
  'pages',
  'pdf',
  'png',
  'ppt',
  'pptx',
  'rar',
  'rtf',
  'svg',
  'txt',
  'wav',
  'webm',
  'webp',
  'xls',
  'xlsx',
  'zip',
]);

/** The icon for an extension; one the set has no icon for gets the blank page. */
export function fileIconUrl(type: string): string {
  return `/assets/file-icons/${FILE_ICON_TYPES.has(type) ? type : 'blank'}.svg`;
}
