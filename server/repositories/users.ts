/*
 * Keeps users and the accounts they belong to. A user starts as a pending request from
 * createRequest, appears in listPending, and becomes active through activate, which sets the
 * password hash, the account and the first-login mark together. Methods that take a trx run on the
 * plain handle by default; passing a transaction makes their work part of it. toUserReply builds
 * what the client sees from a stored row.
 */
import type { Selectable } from 'kysely';
import type { Db, Executor } from '../db/open';
import type { UsersTable } from '../db/schema';
import type { AccountRecord, UserRecord } from '../../src/backend/types';
import { ID_PREFIX, newId } from '../lib/ids';

export type UserRow = Selectable<UsersTable>;

/** What `getUser` answers: the User record with extra profile fields, and never a password. */
export type UserReply = Omit<UserRecord, 'Password__c' | 'Account__c'> & {
  Address__c: string | null;
  Occupation__c: string | null;
  Division__c: string | null;
  Status__c: string;
};

/**
 * Picks fields one by one so that password_hash cannot slip into the reply; spreading the row
 * would expose it. The token is the caller's, since the row holds none. The numeric flags become
 * booleans, true just for 1.
 */
export function toUserReply(row: UserRow, token: string): UserReply {
  return {
    Id: row.id,
    Name: row.name,
    Token: token,
    Cadastro_pela_primeira_vez__c: row.first_login_done === 1,
    Admin__c: row.admin === 1,
    Country__c: row.country,
    Email__c: row.email,
    Address__c: row.address,
    Occupation__c: row.occupation,
    Division__c: row.division,
    Status__c: row.status,
  };
}

export interface NewUserRequest {
  name: string;
  email: string;
  /**
   * May be null, in which case the request is stored without a password.
   */
  passwordHash: string | null;
  address: string | null;
  occupation: string | null;
  site: string | null;
  accountId: string | null;
  /**
   * The account name as the user gave it; kept on the user row, and no account is created from it
   * here.
   */
  newAccountName: string | null;
}

export function usersRepository(db: Db) {
  const k = db.kysely;
  const byId = (id: string, trx: Executor = k) =>
    trx.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
  return {
    // Does not filter on status, so pending users are found as well and the caller must check.
    findByEmail: (email: string): Promise<UserRow | undefined> =>
      k.selectFrom('users').selectAll().where(db.sameText('email', email)).executeTakeFirst(),
    findById: (id: string, trx: Executor = k): Promise<UserRow | undefined> => byId(id, trx),
    listPending: (): Promise<UserRow[]> =>
      k.selectFrom('users').selectAll().where('status', '=', 'pending').orderBy('created_at').execute(),

    /** A registration request; it cannot sign in until an operator approves it. */
    async createRequest(input: NewUserRequest): Promise<UserRow> {
      const id = newId(ID_PREFIX.user);
      await k
        .insertInto('users')
        .values({
          id,
          name: input.name,
          email: input.email,
          password_hash: input.passwordHash,
          address: input.address,
          occupation: input.occupation,
          site: input.site,
          account_id: input.accountId,
          new_account_name: input.newAccountName,
          status: 'pending',
          admin: 0,
          first_login_done: 0,
        })
        .execute();
      // The cast rests on the insert just above having succeeded; reading back also picks up
      // columns the insert did not set, such as created_at.
      return (await byId(id)) as UserRow;
    },

    // Changes the hash alone; status and first_login_done stay, unlike in activate.
    async setPasswordHash(id: string, hash: string, trx: Executor = k): Promise<void> {
      await trx.updateTable('users').set({ password_hash: hash }).where('id', '=', id).execute();
    },

    async markFirstLoginDone(id: string): Promise<void> {
      await k.updateTable('users').set({ first_login_done: 1 }).where('id', '=', id).execute();
    },

    // Writes accountId as given, so null clears the user's account. An id that matches no user
    // updates nothing and raises no error.
    async activate(id: string, hash: string, accountId: string | null, trx: Executor = k): Promise<void> {
      await trx
        .updateTable('users')
        .set({ status: 'active', password_hash: hash, first_login_done: 0, account_id: accountId })
        .where('id', '=', id)
        .execute();
    },
  };
}

export function accountsRepository(db: Db) {
  const k = db.kysely;
  return {
    list: async (): Promise<AccountRecord[]> =>
      (await k.selectFrom('accounts').select(['id', 'name']).orderBy('name').orderBy('id').execute()).map(
        (row) => ({ Id: row.id, Name: row.name }),
      ),
    exists: async (id: string): Promise<boolean> =>
      (await k.selectFrom('accounts').select('id').where('id', '=', id).executeTakeFirst()) !== undefined,
    /** The account of that name, created when there is none yet. */
    async findOrCreate(name: string, trx: Executor = k): Promise<string> {
      // The comparison is db.sameText, the one findByEmail uses, so lookups by name and by email
      // follow the same rule.
      const found = await trx
        .selectFrom('accounts')
        .select('id')
        .where(db.sameText('name', name))
        .executeTakeFirst();
      if (found) return found.id;
      const id = newId(ID_PREFIX.account);
      // Uses the caller's trx, so a rollback there also removes the new account.
      await trx.insertInto('accounts').values({ id, name }).execute();
      return id;
    },
  };
}

export type UsersRepository = ReturnType<typeof usersRepository>;
export type AccountsRepository = ReturnType<typeof accountsRepository>;
