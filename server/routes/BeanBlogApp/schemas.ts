/*
 * Describes the input of the blog routes, as JSON schemas for checking requests and as a matching
 * type for the handlers.
 */
import { idQuery, idSchema, nullableText } from '../common';

/**
 * One list feeds both the schema's enum and the Topic__c type, so a new topic is added only here.
 */
export const TOPICS = ['GENERAL', 'VARIETY', 'DISEASE', 'LOCATION'] as const;

export const userQuery = idQuery('userId');
export const postQuery = idQuery('postId');

export const createPostBody = {
  type: 'object',
  required: ['Topic__c', 'Name', 'SiteUser__c'],
  properties: {
    Topic__c: { type: 'string', enum: TOPICS },
    Plot_Location__c: { type: ['string', 'null'], maxLength: 64 },
    Name: { type: 'string', minLength: 1, maxLength: 255 },
    Comments__c: nullableText(5000),
    Status__c: nullableText(40),
    SiteUser__c: idSchema,
    Country__c: nullableText(100),
    Assets__c: nullableText(20_000),
  },
} as const;
/**
 * Written by hand beside the schema: a change to one has to be repeated in the other, as the
 * compiler does not compare them.
 */
export interface CreatePostBody {
  Topic__c: (typeof TOPICS)[number];
  Plot_Location__c?: string | null;
  Name: string;
  Comments__c?: string | null;
  Status__c?: string | null;
  SiteUser__c: string;
  Country__c?: string | null;
  Assets__c?: string | null;
}
