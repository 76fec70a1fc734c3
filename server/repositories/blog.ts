/*
 * Stores blog posts and returns them under the field names the API uses. Reads share one joined
 * SELECT, whose rows toPost maps to replies. A post starts as a draft, becomes public through
 * publish, and leaves both lists when deactivated, though its row stays.
 */
import type { Database } from 'better-sqlite3';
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
}

/**
 * The inner join drops a post whose user row is gone from every read; the left join keeps one
 * without a location, with a null location_name.
 */
const SELECT = `SELECT p.*, l.name AS location_name, u.name AS user_name, u.division AS user_division
  FROM blog_posts p JOIN users u ON u.id = p.user_id LEFT JOIN locations l ON l.id = p.location_id`;

export function blogRepository(db: Database) {
  const byId = db.prepare<[string], PostRow>(`${SELECT} WHERE p.id = ?`);
  // Sorted by publishing time, so a post created on the 1st and published on the 9th comes before
  // one created and published on the 5th. The rowid settles ties.
  const published = db.prepare<[], PostRow>(
    `${SELECT} WHERE p.status = 'Published' AND p.active = 1 ORDER BY COALESCE(p.published_at, p.created_at) DESC, p.rowid DESC`,
  );
  // No status test here: authors see their drafts too.
  const ofUser = db.prepare<[string], PostRow>(
    `${SELECT} WHERE p.user_id = ? AND p.active = 1 ORDER BY p.created_at DESC, p.rowid DESC`,
  );
  const insert = db.prepare(
    `INSERT INTO blog_posts (id, name, comments, topic, status, location_id, user_id, country, assets)
     VALUES (@id, @name, @comments, @topic, 'Draft', @locationId, @userId, @country, @assets)`,
  );
  const deactivate = db.prepare<[string]>('UPDATE blog_posts SET active = 0 WHERE id = ?');
  const publish = db.prepare<[string]>(
    "UPDATE blog_posts SET status = 'Published', published_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now') WHERE id = ? AND active = 1",
  );

  return {
    // Also finds deactivated posts, so callers must check active themselves.
    find(id: string): (BlogPostReply & { active: boolean }) | undefined {
      const row = byId.get(id);
      return row && { ...toPost(row), active: row.active === 1 };
    },
    listPublished: (): BlogPostReply[] => published.all().map(toPost),
    listOfUser: (userId: string): BlogPostReply[] => ofUser.all(userId).map(toPost),
    /** Every new post is a draft; publishing is an operator's task. */
    create(input: NewPost): string {
      const id = newId(ID_PREFIX.blogPost);
      // The keys of NewPost must match the named parameters of the insert.
      insert.run({ id, ...input });
      return id;
    },
    deactivate(id: string): void {
      // Inside the method this name still means the prepared statement above, not the method
      // itself.
      deactivate.run(id);
    },
    // False for an unknown or deactivated id. Publishing again succeeds and renews published_at,
    // which moves the post back to the top.
    publish: (id: string): boolean => publish.run(id).changes === 1,
  };
}

export type BlogRepository = ReturnType<typeof blogRepository>;
