import type { Database } from 'better-sqlite3';
import type { AccountRecord, UserRecord } from '../../src/backend/types';
import { ID_PREFIX, newId } from '../lib/ids';

export interface UserRow {
  id: string;
  name: string;
  email: string;
  password_hash: string | null;
  address: string | null;
  occupation: string | null;
  site: string | null;
  country: string | null;
  division: string | null;
  admin: number;
  first_login_done: number;
  status: 'pending' | 'active' | 'rejected';
  account_id: string | null;
  new_account_name: string | null;
  created_at: string;
}

/** What `getUser` answers: the User record with extra profile fields, and never a password. */
export type UserReply = Omit<UserRecord, 'Password__c' | 'Account__c'> & {
  Address__c: string | null;
  Occupation__c: string | null;
  Division__c: string | null;
  Status__c: string;
};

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
  passwordHash: string | null;
  address: string | null;
  occupation: string | null;
  site: string | null;
  accountId: string | null;
  newAccountName: string | null;
}

export function usersRepository(db: Database) {
  const byEmail = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?');
  const byId = db.prepare<[string], UserRow>('SELECT * FROM users WHERE id = ?');
  const pending = db.prepare<[], UserRow>("SELECT * FROM users WHERE status = 'pending' ORDER BY created_at");
  const insertRequest = db.prepare(
    `INSERT INTO users (id, name, email, password_hash, address, occupation, site, account_id, new_account_name, status,
       admin, first_login_done)
     VALUES (@id, @name, @email, @passwordHash, @address, @occupation, @site, @accountId, @newAccountName, 'pending', 0, 0)`,
  );
  const updatePassword = db.prepare<[string, string]>('UPDATE users SET password_hash = ? WHERE id = ?');
  const updateFirstLogin = db.prepare<[string]>('UPDATE users SET first_login_done = 1 WHERE id = ?');
  const activate = db.prepare<[string, string | null, string]>(
    "UPDATE users SET status = 'active', password_hash = ?, first_login_done = 0, account_id = ? WHERE id = ?",
  );

  return {
    findByEmail: (email: string): UserRow | undefined => byEmail.get(email),
    findById: (id: string): UserRow | undefined => byId.get(id),
    listPending: (): UserRow[] => pending.all(),

    /** A registration request; it cannot sign in until an operator approves it. */
    createRequest(input: NewUserRequest): UserRow {
      const id = newId(ID_PREFIX.user);
      insertRequest.run({ id, ...input });
      return byId.get(id) as UserRow;
    },

    setPasswordHash(id: string, hash: string): void {
      updatePassword.run(hash, id);
    },

    markFirstLoginDone(id: string): void {
      updateFirstLogin.run(id);
    },

    activate(id: string, hash: string, accountId: string | null): void {
      activate.run(hash, accountId, id);
    },
  };
}

export function accountsRepository(db: Database) {
  const all = db.prepare<[], { id: string; name: string }>('SELECT id, name FROM accounts ORDER BY name, id');
  const byId = db.prepare<[string], { id: string; name: string }>(
    'SELECT id, name FROM accounts WHERE id = ?',
  );
  const byName = db.prepare<[string], { id: string; name: string }>(
    'SELECT id, name FROM accounts WHERE name = ? COLLATE NOCASE',
  );
  const insert = db.prepare<[string, string]>('INSERT INTO accounts (id, name) VALUES (?, ?)');

  return {
    list: (): AccountRecord[] => all.all().map((row) => ({ Id: row.id, Name: row.name })),
    exists: (id: string): boolean => byId.get(id) !== undefined,
    /** The account of that name, created when there is none yet. */
    findOrCreate(name: string): string {
      const found = byName.get(name);
      if (found) return found.id;
      const id = newId(ID_PREFIX.account);
      insert.run(id, name);
      return id;
    },
  };
}

export type UsersRepository = ReturnType<typeof usersRepository>;
export type AccountsRepository = ReturnType<typeof accountsRepository>;
