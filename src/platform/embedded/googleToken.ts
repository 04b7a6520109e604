// The embedded Google sign-in hands the embedded authentication an identity in the shape of an
// ID token. It is unsigned and says so in its prefix: it only carries what the account chooser
// was told, inside one browser profile that needs no proof from anyone.

const prefix = 'velnor-embedded-google.';

export interface EmbeddedGoogleIdentity {
  readonly email: string;
  readonly name: string | null;
}

function toBase64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(encoded: string): string {
  const binary = atob(encoded.replace(/-/g, '+').replace(/_/g, '/'));
  return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
}

export function encodeEmbeddedGoogleToken(identity: EmbeddedGoogleIdentity): string {
  return prefix + toBase64Url(JSON.stringify({ email: identity.email, name: identity.name }));
}

/** The identity in a token made by `encodeEmbeddedGoogleToken`, or null for anything else. */
export function decodeEmbeddedGoogleToken(token: string | null): EmbeddedGoogleIdentity | null {
  if (typeof token !== 'string' || !token.startsWith(prefix)) return null;
  try {
    const parsed: unknown = JSON.parse(fromBase64Url(token.slice(prefix.length)));
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { email, name } = parsed as Record<string, unknown>;
    if (typeof email !== 'string' || (name !== null && typeof name !== 'string')) return null;
    return { email, name };
  } catch {
    return null;
  }
}
