const LOCAL_RUN = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+$/;
const LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

/** E-mail address syntax as web forms check it; no top-level domain is required. */
export function isEmailAddress(value: string): boolean {
  if (value.length > 254) return false;
  const at = value.lastIndexOf('@');
  if (at <= 0 || at > 64) return false;
  const local = value.slice(0, at);
  const domain = value.slice(at + 1);
  return (
    local.split('.').every((run) => LOCAL_RUN.test(run)) &&
    domain.length > 0 &&
    domain.split('.').every((label) => LABEL.test(label))
  );
}
