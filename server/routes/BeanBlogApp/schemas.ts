import { Type } from 'typebox';
import { ERROR_REPLIES, Id, idQuery, NullableText } from '../common';
import { BlogPostRecord, DeactivatedReply, Maybe } from '../records';

/**
 * One list feeds both the schema's enum and the Topic__c type, so a new topic is added only here.
 */
export const TOPICS = ['GENERAL', 'VARIETY', 'DISEASE', 'LOCATION'] as const;

/** A post as the server sends it: the record the app reads, its author and country. */
export const BlogPostReply = Type.Object({
  ...BlogPostRecord.properties,
  SiteUser__c: Type.String(),
  Country__c: Maybe(Type.String()),
});
const posts = { 200: Type.Array(BlogPostReply), ...ERROR_REPLIES };

export const getPublishBlogPosts = { response: posts };

export const getBlogPostsByUser = { querystring: idQuery('userId'), response: posts };

export const deleteBlogPost = {
  querystring: idQuery('postId'),
  response: { 200: DeactivatedReply, ...ERROR_REPLIES },
};

export const createBlogPost = {
  body: Type.Object({
    Topic__c: Type.Union(TOPICS.map((topic) => Type.Literal(topic))),
    Plot_Location__c: Maybe(Type.String({ maxLength: 64 })),
    Name: Type.String({ minLength: 1, maxLength: 255 }),
    Comments__c: NullableText(5000),
    Status__c: NullableText(40),
    SiteUser__c: Id,
    Country__c: NullableText(100),
    Assets__c: NullableText(20_000),
  }),
  // the new post's id, as a JSON text
  response: { 200: Type.String(), ...ERROR_REPLIES },
};
