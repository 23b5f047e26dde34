/** User-meant texts of refused requests, by language. `{name}` marks a parameter. */
export const MESSAGES = {
  not_found: { en: 'We could not find what you asked for.', es: 'No encontramos lo que buscas.' },
  route_not_found: {
    en: 'This address does not exist.',
    es: 'Esta dirección no existe.',
  },
  unauthenticated: {
    en: 'Your session is not valid. Please sign in again.',
    es: 'Tu sesión no es válida. Vuelve a iniciar sesión.',
  },
  wrong_token_kind: {
    en: 'This request needs a different sign-in token.',
    es: 'Esta petición necesita otro token de sesión.',
  },
  too_many_attempts: {
    en: 'Too many attempts. Please wait {minutes} min and try again.',
    es: 'Demasiados intentos. Espera {minutes} min y vuelve a intentarlo.',
  },
  bad_credentials: {
    en: 'The e-mail or the password is not correct.',
    es: 'El correo o la contraseña no son correctos.',
  },
  request_key_reused: {
    en: 'This Idempotency-Key was already sent with another request. Send a new key with each new request.',
    es: 'Esta Idempotency-Key ya se envió con otra petición. Envía una clave nueva con cada petición nueva.',
  },
  bad_request: {
    en: 'The request could not be understood.',
    es: 'No pudimos entender la petición.',
  },
  method_not_allowed: {
    en: 'This address does not take this kind of request.',
    es: 'Esta dirección no acepta este tipo de petición.',
  },
  invalid_json: {
    en: 'The data sent could not be read.',
    es: 'No pudimos leer los datos enviados.',
  },
  forbidden_origin: {
    en: 'Requests from this origin are not accepted.',
    es: 'No aceptamos peticiones de este origen.',
  },
  unsupported_media: {
    en: 'The data sent is in a format we do not accept.',
    es: 'Los datos enviados tienen un formato que no aceptamos.',
  },
  field_required: { en: 'The field {field} is required.', es: 'El campo {field} es obligatorio.' },
  field_invalid: { en: 'The field {field} is not valid.', es: 'El campo {field} no es válido.' },
  query_invalid: {
    en: 'The query parameter {field} is not valid.',
    es: 'El parámetro {field} de la consulta no es válido.',
  },
  id_invalid: {
    en: 'The id in the address is not valid.',
    es: 'El id de la dirección no es válido.',
  },
  email_invalid: {
    en: 'The e-mail address is not valid.',
    es: 'La dirección de correo no es válida.',
  },
  password_required: {
    en: 'Please type the new password twice.',
    es: 'Escribe la nueva contraseña dos veces.',
  },
  password_short: {
    en: 'The password must have at least 6 characters.',
    es: 'La contraseña debe tener al menos 6 caracteres.',
  },
  password_long: {
    en: 'The password may have at most 200 characters.',
    es: 'La contraseña puede tener como máximo 200 caracteres.',
  },
  password_mismatch: {
    en: 'The two passwords are not the same.',
    es: 'Las dos contraseñas no coinciden.',
  },
  password_changed: { en: 'Your password was changed.', es: 'Tu contraseña se ha cambiado.' },
  reset_sent: {
    en: 'If an account has this address, we sent it an e-mail with a temporary password.',
    es: 'Si hay una cuenta con este correo, le enviamos un mensaje con una contraseña temporal.',
  },
  content_required: {
    en: 'Please write a message.',
    es: 'Escribe un mensaje.',
  },
  content_long: { en: 'The message is too long.', es: 'El mensaje es demasiado largo.' },
  recipients_required: {
    en: 'Choose at least one recipient.',
    es: 'Elige al menos un destinatario.',
  },
  recipient_unknown: {
    en: 'One of the recipients is not a contact of the school.',
    es: 'Uno de los destinatarios no es un contacto de la escuela.',
  },
  event_date_required: { en: 'An event needs a date.', es: 'Un evento necesita una fecha.' },
  attachments_required: {
    en: 'Choose at least one file.',
    es: 'Elige al menos un archivo.',
  },
  attachments_not_owned: {
    en: 'You can only add files to your own messages.',
    es: 'Solo puedes añadir archivos a tus propios mensajes.',
  },
  multipart_required: {
    en: 'The files must be sent as a multipart form.',
    es: 'Los archivos deben enviarse como formulario multiparte.',
  },
  multipart_invalid: {
    en: 'The files sent could not be read.',
    es: 'No pudimos leer los archivos enviados.',
  },
  request_timeout: {
    en: 'The request took too long to arrive. Please try again.',
    es: 'La petición tardó demasiado en llegar. Inténtalo de nuevo.',
  },
  file_too_large: {
    en: 'A file is larger than {limit} MB.',
    es: 'Un archivo supera los {limit} MB.',
  },
  too_many_files: {
    en: 'Too many files at once.',
    es: 'Demasiados archivos a la vez.',
  },
  body_too_large: { en: 'The request is too large.', es: 'La petición es demasiado grande.' },
  server_error: {
    en: 'Something went wrong on our side. Please try again.',
    es: 'Algo salió mal de nuestro lado. Inténtalo de nuevo.',
  },
} as const satisfies Record<string, { en: string; es: string }>;

/**
 * Derived from the table, so a new text becomes a valid key by being added there, and removing or
 * renaming one stops every typed use of the old key from compiling. The `satisfies` clause on the
 * table demands both languages for each entry, which is why a lookup by key and language needs no
 * fallback.
 */
export type MessageKey = keyof typeof MESSAGES;
/**
 * These names double as the property names inside each entry of `MESSAGES`, since `translate`
 * indexes with them directly. A further language has to be added to the entries and their
 * `satisfies` clause as well, or that lookup no longer compiles.
 */
export type Language = 'en' | 'es';

/** "es", "es-ES" and "ES" are Spanish; everything else is English. */
export function languageOf(header: string | string[] | undefined): Language {
  // Node's header type allows a list, of which only the first value counts. A missing header or an
  // empty list becomes '', which the test below turns into English, so a request without the
  // header still gets a readable answer.
  const value = (Array.isArray(header) ? header[0] : header) ?? '';
  // Only the start of the value decides, after trimming and lowercasing: " ES-mx" and "es, en"
  // give Spanish, while "en, es" gives English. No value is refused here, so choosing the language
  // cannot itself fail while a refusal is being written.
  return value.trim().toLowerCase().startsWith('es') ? 'es' : 'en';
}

/**
 * `sendRefusal` calls this with the failure's key, the language read from `x-lang` and the
 * failure's own parameters; the result is the `message` of the answer and is repeated under each
 * refused field. Texts without a placeholder can leave `params` out.
 */
export function translate(
  key: MessageKey,
  language: Language,
  params: Record<string, string | number> = {},
): string {
  // Each `{name}` is looked up in `params`: `file_too_large` with a limit of 10 reads "A file is
  // larger than 10 MB." The `in` test asks whether the name is present, not whether its value is
  // truthy, so a 0 is written as "0". A name that was not passed stays in the text as `{name}`
  // instead of throwing. Because the replacement is a function, a value holding `$&` or another
  // `{name}` is inserted as it stands and not expanded again.
  return MESSAGES[key][language].replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in params ? String(params[name]) : whole,
  );
}
