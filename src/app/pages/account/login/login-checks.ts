/**
 * The e-mail syntax web forms check: runs of letters, digits and
 * ! # $ % & ' * + / = ? ^ _ ` { | } ~ - separated by single dots, "@", then
 * dot-separated labels of letters, digits and inner hyphens of at most 63
 * characters (no top-level domain needed); 254 characters in all at most, 64
 * before the "@".
 */
const EMAIL_ADDRESS =
  /^(?=.{1,254}$)(?=.{1,64}@)[\w!#$%&'*+/=?^`{|}~-]+(?:\.[\w!#$%&'*+/=?^`{|}~-]+)*@[a-z\d](?:[a-z\d-]{0,61}[a-z\d])?(?:\.[a-z\d](?:[a-z\d-]{0,61}[a-z\d])?)*$/i;

export type FieldFault = 'required' | 'email';

/**
 * The first check the e-mail field fails, or null. Written out rather than
 * taken from Angular's forms, whose module would weigh about 8 kB compressed
 * on the first screen for two fields.
 */
export function emailFault(text: string): FieldFault | null {
  if (text === '') return 'required';
  return EMAIL_ADDRESS.test(text) ? null : 'email';
}

export function passwordFault(text: string): FieldFault | null {
  return text === '' ? 'required' : null;
}
