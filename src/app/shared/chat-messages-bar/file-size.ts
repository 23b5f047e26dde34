/** A file's size as a chip shows it: "412 KB", "1.2 MB" (in the language's own digits and marks). */
export function fileSizeText(bytes: number, language: string): string {
  const number = (value: number, digits: number) =>
    new Intl.NumberFormat(language || 'en', { maximumFractionDigits: digits }).format(value);
  if (bytes < 1024 * 1024) return `${number(Math.max(1, Math.round(bytes / 1024)), 0)} KB`;
  const mb = bytes / (1024 * 1024);
  return `${number(mb, mb < 10 ? 1 : 0)} MB`;
}
