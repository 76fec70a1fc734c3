/*
 * Stores blog posts and reads them back as replies carrying the author's and location's names. A
 * post begins as a draft, enters the public list once published, and leaves both lists when
 * deactivated, though a lookup by id still finds it. The reads share one joined select and one row
 * mapping.
 */
import { sql } from 'kysely';
import type { Db } from '../db/open';
import type { BlogPostRecord } from '../../src/backend/types';
import { ID_PREFIX, newId } from '../lib/ids';
import { formatDay } from '../lib/wallclock';

interface PostRow {
  id: string;
  name: string;
  comments: string | null;
  topic: string | null;
  status: string;
  location_id: string | null;
  location_name: string | null;
  user_id: string;
  user_name: string | null;
  user_division: string | null;
  country: string | null;
  assets: string;
  active: number;
  created_at: string;
}

export type BlogPostReply = BlogPostRecord & { SiteUser__c: string; Country__c: string | null };

function toPost(row: PostRow): BlogPostReply {
  return {
    Id: row.id,
    Name: row.name,
    Comments__c: row.comments,
    Topic__c: row.topic,
    Status__c: row.status,
    Plot_Location__c: row.location_id,
    Plot_Location_Name__c: row.location_name,
    CreatedDate: formatDay(row.created_at),
    SiteUser__c: row.user_id,
    SiteUser_Name: row.user_name,
    SiteUser_Division: row.user_division,
    Country__c: row.country,
    Assets__c: row.assets,
  };
}

export interface NewPost {
  name: string;
  comments: string;
  topic: string;
  locationId: string | null;
  userId: string;
  country: string | null;
  assets: string;
  /** The author's key for this creation: sent again, the same post. */
  idempotencyKey?: string | null;
}

export function blogRepository(db: Db) {
  const k = db.kysely;
  // selectAll brings every column of the post, idempotency_key included; toPost copies named
  // fields only, so the key does not reach a reply.
  const select = () =>
    k
      .selectFrom('blog_posts as p')
      .innerJoin('users as u', 'u.id', 'p.user_id')
      .leftJoin('locations as l', 'l.id', 'p.location_id')
      .selectAll('p')
      .select(['l.name as location_name', 'u.name as user_name', 'u.division as user_division']);

  return {
    async find(id: string): Promise<(BlogPostReply & { active: boolean }) | undefined> {
      // Not limited to active posts: a caller must check the active flag before showing the
      // result.
      const row = await select().where('p.id', '=', id).executeTakeFirst();
      return row && { ...toPost(row), active: row.active === 1 };
    },
    // A published post without a publication time is placed by its creation time; rowid settles
    // ties, highest first.
    listPublished: async (): Promise<BlogPostReply[]> =>
      (
        await select()
          .where('p.status', '=', 'Published')
          .where('p.active', '=', 1)
          .orderBy(sql`COALESCE(p.published_at, p.created_at)`, 'desc')
          .orderBy(sql`p.rowid`, 'desc')
          .execute()
      ).map(toPost),
    // Includes the user's drafts, and sorts by creation even for published posts.
    listOfUser: async (userId: string): Promise<BlogPostReply[]> =>
      (
        await select()
          .where('p.user_id', '=', userId)
          .where('p.active', '=', 1)
          .orderBy('p.created_at', 'desc')
          .orderBy(sql`p.rowid`, 'desc')
          .execute()
      ).map(toPost),
    /**
     * Every new post is a draft; publishing is an operator's task. With a key the author already used, the
     * post made then is answered instead (the unique index on author and key decides).
     */
    async create(input: NewPost): Promise<string> {
      const id = newId(ID_PREFIX.blogPost);
      // A missing key becomes null, which the conflict rule below leaves out, so posts without a
      // key are always inserted as new.
      const key = input.idempotencyKey ?? null;
      const inserted = await k
        .insertInto('blog_posts')
        .values({
          id,
          name: input.name,
          comments: input.comments,
          topic: input.topic,
          status: 'Draft',
          location_id: input.locationId,
          user_id: input.userId,
          country: input.country,
          assets: input.assets,
          idempotency_key: key,
        })
        .onConflict((oc) =>
          oc.columns(['user_id', 'idempotency_key']).where('idempotency_key', 'is not', null).doNothing(),
        )
        .returning('id')
        .executeTakeFirst();
      // On a conflict nothing is inserted and no row is returned, so the fresh id is dropped and
      // the earlier post is looked up.
      if (inserted) return id;
      // Neither active nor the content is compared: a key sent again with a different text answers
      // the first post's id and discards the new text, even if that post has been deactivated
      // since.
      const earlier = await k
        .selectFrom('blog_posts')
        .select('id')
        .where('user_id', '=', input.userId)
        .where('idempotency_key', '=', key)
        .executeTakeFirstOrThrow();
      return earlier.id;
    },
    async deactivate(id: string): Promise<void> {
      await k.updateTable('blog_posts').set({ active: 0 }).where('id', '=', id).execute();
    },
    // The current status is not a condition, so publishing a post twice returns true both times
    // and moves published_at to the later call. False means the id is unknown or the post is
    // deactivated.
    publish: async (id: string): Promise<boolean> =>
      Number(
        (
          await k
            .updateTable('blog_posts')
            .set({ status: 'Published', published_at: new Date().toISOString() })
            .where('id', '=', id)
            .where('active', '=', 1)
            .executeTakeFirst()
        ).numUpdatedRows,
      ) === 1,
  };
}

export type BlogRepository = ReturnType<typeof blogRepository>;
