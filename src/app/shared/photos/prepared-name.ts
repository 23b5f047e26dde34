/** The name of a prepared photo: the stem kept, the extension of what it now is. */
export function preparedName(name: string, extension: 'jpg' | 'png'): string {
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  return `${stem || 'photo'}.${extension}`;
}
