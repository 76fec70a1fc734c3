import type { FastifyRequest } from 'fastify';
import { Type, type TString } from 'typebox';
import { currentUser } from '../plugins/auth';
import { forbidden } from '../lib/http-errors';
import type { UserRow } from '../repositories/users';
import { Id } from './records';

export { ERROR_REPLIES, Id, NullableText, Text } from './records';

/** A query string holding exactly the given id key, required. */
export function idQuery<K extends string>(key: K) {
  return Type.Object({ [key]: Id } as Record<K, TString>);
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
