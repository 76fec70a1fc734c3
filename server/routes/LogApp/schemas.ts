/*
 * Describes the createLog body and its reply, an Id as text; of the optional texts, payload__c has
 * by far the widest bound.
 */
import { Type } from 'typebox';
import { ERROR_REPLIES, Id, NullableText } from '../common';

export const createLog = {
  body: Type.Object({
    SiteUser__c: Id,
    Name: NullableText(200),
    Type__c: NullableText(200),
    ModuleId__c: NullableText(200),
    source__c: NullableText(50),
    payload__c: NullableText(100_000),
    QR__c: NullableText(500),
  }),
  response: { 200: Type.Object({ Id: Type.String() }), ...ERROR_REPLIES },
};
