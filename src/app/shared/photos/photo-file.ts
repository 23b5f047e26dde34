import type { PreparedPicture } from './prepare-picture';
import { preparedName } from './prepared-name';

/**
 * The file to send for a chosen one: the prepared picture under the chosen
 * file's stem with the extension of what it now is, or the chosen file itself,
 * the same object, when it goes as it is.
 */
export async function fileToSend(
  file: File,
  prepare: (file: Blob) => Promise<PreparedPicture | null>,
): Promise<File> {
  const prepared = await prepare(file);
  if (!prepared) return file;
  const extension = prepared.type === 'image/png' ? 'png' : 'jpg';
  return new File([prepared.blob], preparedName(file.name, extension), { type: prepared.type });
}
