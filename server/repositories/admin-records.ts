/*
 * Backs the console's work on registrations, accounts, posts and bookings: reads join in the names
 * to show and reshape rows into reply objects, and writes record an operator's decision. Refusing
 * a user and cancelling a booking put the expected state into the UPDATE's own condition and
 * report whether a row changed, so of two operators deciding at once only one gets true. Rows are
 * never removed here; posts and bookings are switched off through their active column.
 */
import type { Db } from '../db/open';

export interface RegistrationReply {
  Id: string;
  Name: string;
  Email__c: string;
  /** The account chosen, or the company the person named when it was not in the list. */
  Company: string | null;
  NewAccount: boolean;
  Occupation__c: string | null;
  CreatedDate: string;
}

export interface AccountUsersReply {
  Id: string;
  Name: string;
  users: { Id: string; Name: string; Email__c: string; Status__c: string; Admin__c: boolean }[];
}

export interface PostReply {
  Id: string;
  Name: string;
  Comments__c: string | null;
  Topic__c: string | null;
  Status__c: 'Draft' | 'Published';
  Plot_Location__c: string | null;
  Plot_Location_Name__c: string | null;
  SiteUser_Name: string;
  SiteUser_Division: string | null;
  Assets__c: string;
  CreatedDate: string;
  PublishedDate: string | null;
}

export interface BookingReply {
  Id: string;
  Name: string;
  Plot_Location__c: string;
  Plot_Location_Name__c: string;
  Book_Date__c: string;
  Check_In__c: string;
  Check_Out__c: string;
  Active__c: boolean;
  Visitor: string;
  Visitor_Email: string;
  Account: string | null;
  Cancel_Reason: string | null;
}

export function adminRecordsRepository(database: Db) {
  const db = database.kysely;
  // A function, so each read starts from a fresh query and adds its own condition or order. The
  // active condition sits here, which keeps deleted posts out of both the list and the single
  // lookup.
  const postQuery = () =>
    db
      .selectFrom('blog_posts as p')
      .innerJoin('users as u', 'u.id', 'p.user_id')
      .leftJoin('locations as l', 'l.id', 'p.location_id')
      .select([
        'p.id',
        'p.name',
        'p.comments',
        'p.topic',
        'p.status',
        'p.location_id',
        'l.name as location_name',
        'u.name as user_name',
        'u.division as user_division',
        'p.assets',
        'p.created_at',
        'p.published_at',
      ])
      .where('p.active', '=', 1);

  // The row type is derived from the query itself, so a column added to or dropped from the select
  // shows up here at compile time.
  const toPost = (
    row: Awaited<ReturnType<ReturnType<typeof postQuery>['executeTakeFirstOrThrow']>>,
  ): PostReply => ({
    Id: row.id,
    Name: row.name,
    Comments__c: row.comments,
    Topic__c: row.topic,
    Status__c: row.status,
    Plot_Location__c: row.location_id,
    Plot_Location_Name__c: row.location_name,
    SiteUser_Name: row.user_name,
    SiteUser_Division: row.user_division,
    Assets__c: row.assets,
    CreatedDate: row.created_at,
    PublishedDate: row.published_at,
  });

  return {
    async listPending(): Promise<RegistrationReply[]> {
      const rows = await db
        .selectFrom('users as u')
        .leftJoin('accounts as a', 'a.id', 'u.account_id')
        .select([
          'u.id',
          'u.name',
          'u.email',
          'u.occupation',
          'u.created_at',
          'u.new_account_name',
          'a.name as account_name',
        ])
        .where('u.status', '=', 'pending')
        .orderBy('u.created_at')
        .execute();
      // A linked account wins over a typed name. With no account and new_account_name "North
      // Farm", Company is "North Farm" and NewAccount is true; with a linked account it is that
      // account's name and false; with neither it is null and false.
      return rows.map((row) => ({
        Id: row.id,
        Name: row.name,
        Email__c: row.email,
        Company: row.account_name ?? row.new_account_name,
        NewAccount: row.account_name === null && row.new_account_name !== null,
        Occupation__c: row.occupation,
        CreatedDate: row.created_at,
      }));
    },
    // Finds a user in any status, so a caller can tell a request already decided from an unknown
    // id, which gives undefined.
    findUser(id: string) {
      return db
        .selectFrom('users')
        .select(['id', 'name', 'email', 'status', 'refusal_reason'])
        .where('id', '=', id)
        .executeTakeFirst();
    },
    /** Refuses a request still pending; false when it is not (approved or refused meanwhile). */
    async refuse(id: string, reason: string): Promise<boolean> {
      const result = await db
        .updateTable('users')
        .set({ status: 'rejected', refusal_reason: reason })
        .where('id', '=', id)
        .where('status', '=', 'pending')
        .executeTakeFirst();
      // The count arrives as a bigint, and 1n === 1 is false, so it is converted before the
      // comparison.
      return Number(result.numUpdatedRows) === 1;
    },
    async accountsWithUsers(): Promise<AccountUsersReply[]> {
      const accounts = await db.selectFrom('accounts').select(['id', 'name']).orderBy('name').execute();
      // Users of every status are read, but those without an account are left out and so appear
      // nowhere in the reply.
      const users = await db
        .selectFrom('users')
        .select(['id', 'name', 'email', 'status', 'admin', 'account_id'])
        .where('account_id', 'is not', null)
        .orderBy('name')
        .execute();
      // Grouping in memory needs two queries however many accounts there are, at the price of
      // scanning all the users once per account. The filter keeps the users' name order, and an
      // account without users gets an empty list.
      return accounts.map((a) => ({
        Id: a.id,
        Name: a.name,
        users: users
          .filter((u) => u.account_id === a.id)
          .map((u) => ({
            Id: u.id,
            Name: u.name,
            Email__c: u.email,
            Status__c: u.status,
            Admin__c: u.admin === 1,
          })),
      }));
    },

    // Drafts and published posts together, newest creation first.
    async listPosts(): Promise<PostReply[]> {
      const rows = await postQuery().orderBy('p.created_at', 'desc').execute();
      return rows.map(toPost);
    },
    async findPost(id: string): Promise<PostReply | undefined> {
      const row = await postQuery().where('p.id', '=', id).executeTakeFirst();
      return row && toPost(row);
    },
    async setPostStatus(id: string, status: 'Draft' | 'Published', now = new Date()): Promise<void> {
      // Only publishing writes published_at. Going back to draft keeps the old time, and
      // publishing again replaces it. An unknown or deleted post changes nothing, and the caller
      // is not told.
      await db
        .updateTable('blog_posts')
        .set(status === 'Published' ? { status, published_at: now.toISOString() } : { status })
        .where('id', '=', id)
        .where('active', '=', 1)
        .execute();
    },
    async deletePost(id: string): Promise<void> {
      // The row stays, with its status and publication time; repeating the call has no further
      // effect.
      await db.updateTable('blog_posts').set({ active: 0 }).where('id', '=', id).execute();
    },

    /** Bookings of the days from..to (both "YYYY-MM-DD", included), cancelled ones too, by check-in. */
    async listBookings(from: string, to: string, locationId: string | null): Promise<BookingReply[]> {
      // Days in "YYYY-MM-DD" form sort as text in calendar order, so plain comparisons bound the
      // range; a from later than to gives an empty list. No condition on active is set, which is
      // why the reply carries Active__c and the cancel reason.
      let query = db
        .selectFrom('bookings as b')
        .innerJoin('users as u', 'u.id', 'b.user_id')
        .innerJoin('locations as l', 'l.id', 'b.location_id')
        .leftJoin('accounts as a', 'a.id', 'u.account_id')
        .select([
          'b.id',
          'b.name',
          'b.location_id',
          'l.name as location_name',
          'b.book_date',
          'b.check_in',
          'b.check_out',
          'b.active',
          'b.cancel_reason',
          'u.name as user_name',
          'u.email',
          'a.name as account_name',
          'u.new_account_name',
        ])
        .where('b.book_date', '>=', from)
        .where('b.book_date', '<=', to);
      if (locationId) query = query.where('b.location_id', '=', locationId);
      // check_in is wall-clock text without its offset, so bookings at locations in different time
      // zones are ordered by local clock, not by actual moment.
      const rows = await query.orderBy('b.check_in').orderBy('b.id').execute();
      return rows.map((row) => ({
        Id: row.id,
        Name: row.name,
        Plot_Location__c: row.location_id,
        Plot_Location_Name__c: row.location_name,
        Book_Date__c: row.book_date,
        Check_In__c: row.check_in,
        Check_Out__c: row.check_out,
        Active__c: row.active === 1,
        Visitor: row.user_name,
        Visitor_Email: row.email,
        Account: row.account_name ?? row.new_account_name,
        Cancel_Reason: row.cancel_reason,
      }));
    },
    // Returns cancelled bookings as well, with active still the raw number rather than a boolean.
    findBooking(id: string) {
      return db
        .selectFrom('bookings as b')
        .innerJoin('users as u', 'u.id', 'b.user_id')
        .innerJoin('locations as l', 'l.id', 'b.location_id')
        .select([
          'b.id',
          'b.active',
          'b.check_in',
          'b.check_out',
          'b.cancel_reason',
          'u.name',
          'u.email',
          'l.name as location_name',
        ])
        .where('b.id', '=', id)
        .executeTakeFirst();
    },
    /** Cancels a booking still active; false when it was already cancelled. */
    async cancelBooking(id: string, reason: string, by: string): Promise<boolean> {
      // The condition on active also protects the first cancellation: a second call cannot
      // overwrite its reason or canceller. Since the overlap check for new bookings counts only
      // active rows, the time is free again at once.
      const result = await db
        .updateTable('bookings')
        .set({ active: 0, cancel_reason: reason, cancelled_by: by })
        .where('id', '=', id)
        .where('active', '=', 1)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) === 1;
    },
  };
}

export type AdminRecordsRepository = ReturnType<typeof adminRecordsRepository>;
