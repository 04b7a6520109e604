const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// The largest multiple of the alphabet's size that fits a byte: bytes at or above it are drawn
// again, so that every character is equally likely.
const byteLimit = 256 - (256 % alphabet.length);

/** `length` characters from [A-Za-z0-9], each chosen uniformly by the browser's secure generator. */
export function randomId(length: number): string {
  let id = '';
  const bytes = new Uint8Array(length * 2);
  while (id.length < length) {
    crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      if (byte < byteLimit && id.length < length) id += alphabet[byte % alphabet.length];
    }
  }
  return id;
}
