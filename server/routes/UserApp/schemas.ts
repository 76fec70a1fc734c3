/*
 * Declares what the user routes accept and answer. Only createUser takes a body; the others read
 * the query string. Where there is no data to return, the reply is a plain message.
 */
import { Type } from 'typebox';
import { ERROR_REPLIES, Id, idQuery, NullableText, Text } from '../common';
import { CreateUserBody, Maybe, MessageReply, UserRecord } from '../records';

export const getUserQuery = Type.Object({ email: Text(320), password: Text(1024) });

/** What `getUser` answers: the User record with extra profile fields, and never a password. */
export const UserReply = Type.Object({
  ...UserRecord.properties,
  Address__c: NullableText(500),
  Occupation__c: NullableText(200),
  Division__c: Maybe(Type.String()),
  Status__c: Type.String(),
});

/**
 * The union lets a failed sign-in answer 200 with only a message, while a successful one carries
 * the profile.
 */
export const getUser = {
  querystring: getUserQuery,
  // the app reads any reply without an Id as wrong credentials
  response: { 200: Type.Union([UserReply, MessageReply]), ...ERROR_REPLIES },
};

/**
 * Account__c may be absent of a value, as a user can be registered without an account.
 */
export const getUserAccount = {
  querystring: idQuery('idUser'),
  response: { 200: Type.Object({ Id: Type.String(), Account__c: Maybe(Type.String()) }), ...ERROR_REPLIES },
};

export const createUser = { body: CreateUserBody, response: { 200: MessageReply, ...ERROR_REPLIES } };

/**
 * An empty new password is refused by minLength, before the handler hashes anything.
 */
export const setPassword = {
  querystring: Type.Object({ idUser: Id, password: Type.String({ minLength: 1, maxLength: 1024 }) }),
  response: { 200: MessageReply, ...ERROR_REPLIES },
};

export const setFirstLogin = {
  querystring: idQuery('idUser'),
  response: { 200: MessageReply, ...ERROR_REPLIES },
};

export const recoverPassword = {
  querystring: Type.Object({ email: Text(320) }),
  response: { 200: MessageReply, ...ERROR_REPLIES },
};
