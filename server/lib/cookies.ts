/**
 * The one cookie the console needs, read and written by hand: its value is a URL-safe token, so no
 * encoding is involved, and the server stays free of a cookie library that loads an ES module at run time.
 */

/** The value of cookie `name` in a Cookie header; undefined when it is absent or sent more than once. */
export function readCookie(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined;
  const values = header
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part.startsWith(`${name}=`))
    .map((part) => part.slice(name.length + 1));
  // two cookies of one name (one set by a sibling path or host) are ambiguous: neither is trusted
  return values.length === 1 ? values[0] : undefined;
}

export interface CookieOptions {
  path: string;
  /** Seconds; 0 removes the cookie at once. */
  maxAge: number;
  secure: boolean;
}

/** A Set-Cookie value for a session cookie that scripts cannot read and other sites never send. */
export function sessionCookie(name: string, value: string, options: CookieOptions): string {
  const parts = [
    `${name}=${value}`,
    `Path=${options.path}`,
    `Max-Age=${Math.max(0, Math.floor(options.maxAge))}`,
    'HttpOnly',
    'SameSite=Strict',
  ];
  if (options.maxAge <= 0) parts.push('Expires=Thu, 01 Jan 1970 00:00:00 GMT');
  if (options.secure) parts.push('Secure');
  return parts.join('; ');
}
