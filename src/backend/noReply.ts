// What a backend call hands over when no usable reply came (no connection, a time-out, a body that
// is not JSON), as opposed to an answer; only these may be stood in for by a copy kept on the phone.
const noReplyResults = new WeakSet<object>();

/** Marks a result as standing for a request that got no usable reply. */
export function markNoReply<T>(result: T): T {
  if (typeof result === 'object' && result !== null) noReplyResults.add(result);
  return result;
}

/** Whether a result handed to a callback stands for a request that got no usable reply. */
export function isNoReply(result: unknown): boolean {
  return typeof result === 'object' && result !== null && noReplyResults.has(result);
}
