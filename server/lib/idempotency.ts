import type { FastifyRequest } from 'fastify';
import { badRequest } from './http-errors';

/** Visible ASCII, as the phone makes its keys (hex); anything else is refused rather than stored. */
const IDEMPOTENCY_KEY = /^[\x21-\x7e]{1,128}$/;

/** The request's `Idempotency-Key` header, null when absent. */
export function idempotencyKeyOf(request: FastifyRequest): string | null {
  const value = request.headers['idempotency-key'];
  if (value === undefined) return null;
  if (typeof value !== 'string' || !IDEMPOTENCY_KEY.test(value)) throw badRequest('Invalid Idempotency-Key');
  return value;
}
