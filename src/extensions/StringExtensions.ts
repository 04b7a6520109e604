/**
 * The push topic of a user: the address with its last "@" replaced by "~", since topic names
 * cannot hold "@". Null when there is no "@" or nothing stands before it.
 */
export function emailToTopic(email: string): string | null {
  const at = email.lastIndexOf('@');
  if (at <= 0) return null;
  return `${email.slice(0, at)}~${email.slice(at + 1)}`;
}
