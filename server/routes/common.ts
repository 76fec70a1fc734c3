import type { FastifyRequest } from 'fastify';
import { currentUser } from '../plugins/auth';
import { forbidden } from '../lib/http-errors';
import type { UserRow } from '../repositories/users';

/** A record id in a query string or body. */
export const idSchema = { type: 'string', minLength: 1, maxLength: 64 } as const;
export const textSchema = (maxLength: number) => ({ type: 'string', maxLength }) as const;
export const nullableText = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;

/** A query string holding exactly the given id keys, each required. */
export function idQuery<K extends string>(...keys: K[]) {
  return {
    type: 'object',
    required: keys,
    properties: Object.fromEntries(keys.map((key) => [key, idSchema])),
  } as const;
}

/** The signed-in user, who must be the user the request names. */
export function sameUser(request: FastifyRequest, userId: string): UserRow {
  const user = currentUser(request);
  if (user.id !== userId) throw forbidden();
  return user;
}

/** Empty texts stand for "no value" in the app's bodies. */
export function blankToNull(value: string | null | undefined): string | null {
  return value === undefined || value === null || value.trim() === '' ? null : value;
}
