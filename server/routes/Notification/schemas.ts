/*
 * One body and reply serve both token routes; an empty token fails validation before the handler.
 */
import { Type } from 'typebox';
import { ERROR_REPLIES, Id } from '../common';
import { MessageReply } from '../records';

export const pushToken = {
  body: Type.Object({ SiteUserId: Id, ExpoToken: Type.String({ minLength: 1, maxLength: 500 }) }),
  response: { 200: MessageReply, ...ERROR_REPLIES },
};
