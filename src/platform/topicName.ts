/**
 * Push topic names may hold only letters, digits and "-_.~%", while an app topic can hold
 * anything an e-mail address does ("+", a second "@", letters beyond ASCII). Both the client
 * that subscribes and the server that sends turn an app topic into the service's name with
 * this one rule, so they always meet on the same name.
 *
 * Every byte of the UTF-8 form other than a letter, a digit, "-", "_", "." or "~" becomes "%"
 * and two upper-case hex digits. "%" itself is encoded too, although the service allows it:
 * otherwise "a+b~x.com" and the made-up "a%2Bb~x.com" would share one topic, and the owner of
 * the second address could receive the first one's secret pushes.
 */
export function encodeTopicName(topic: string): string {
  let name = '';
  for (const byte of new TextEncoder().encode(topic)) {
    const character = String.fromCharCode(byte);
    name += /[A-Za-z0-9\-_.~]/.test(character) ? character : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return name;
}
