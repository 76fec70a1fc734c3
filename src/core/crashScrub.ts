/**
 * What leaves the phone in a crash report: addresses without their query (sign-in carries the
 * password there, uploads the token), and no request or reply bodies. No React Native here.
 */

// an address, absolute or a bare path, followed by its query; the query goes, the address stays
const ADDRESS_WITH_QUERY = /(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*|\/[^\s?#"'<>]*)\?[^\s#"'<>]*/gi;

/** Fields that hold a request or reply body, wherever they appear. */
const BODY_FIELDS = new Set(['body', 'request_body', 'response_body', 'requestbody', 'responsebody']);
/** Parts of an event's `request` that carry a body, the query or credentials. */
const REQUEST_SECRETS = new Set(['data', 'query_string', 'cookies']);
const SECRET_HEADERS = new Set(['authorization', 'cookie', 'set-cookie']);

export function withoutQuery(text: string): string {
  return text.replace(ADDRESS_WITH_QUERY, '$1');
}

/** A copy with every string stripped of queries and every body field left out. */
function scrubValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return withoutQuery(value);
  if (value === null || typeof value !== 'object') return value;
  // a report nests a few levels; anything deeper is not worth the risk of sending
  if (depth > 12) return undefined;
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (!BODY_FIELDS.has(key.toLowerCase())) copy[key] = scrubValue(item, depth + 1);
  }
  return copy;
}

function scrubRequest(request: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(request)) {
    if (REQUEST_SECRETS.has(key)) continue;
    if (key === 'headers' && item && typeof item === 'object') {
      copy.headers = Object.fromEntries(
        Object.entries(item).filter(([name]) => !SECRET_HEADERS.has(name.toLowerCase())),
      );
    } else {
      copy[key] = item;
    }
  }
  return scrubValue(copy) as Record<string, unknown>;
}

interface BreadcrumbLike {
  message?: string;
  data?: Record<string, unknown>;
}

/** For the crash reporter's `beforeBreadcrumb`. */
export function scrubBreadcrumb<B extends BreadcrumbLike>(breadcrumb: B): B {
  const scrubbed = { ...breadcrumb };
  if (typeof scrubbed.message === 'string') scrubbed.message = withoutQuery(scrubbed.message);
  if (scrubbed.data) scrubbed.data = scrubValue(scrubbed.data) as Record<string, unknown>;
  return scrubbed;
}

/** For the crash reporter's `beforeSend`: the whole event, its breadcrumbs and its request included. */
export function scrubEvent<E extends object>(event: E): E {
  const { request, ...rest } = event as E & { request?: Record<string, unknown> };
  const scrubbed = scrubValue(rest) as Record<string, unknown>;
  if (request && typeof request === 'object') scrubbed.request = scrubRequest(request);
  return scrubbed as E;
}
