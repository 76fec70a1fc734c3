/*
 * Holds the validation schemas for the user routes' queries and bodies, each paired with an
 * interface for its handler. The compiler does not compare the two, so a field changed in one must
 * be changed in the other.
 */
import { USER_NAME_MAX_LENGTH } from '../../../src/backend/types';
import { idSchema, nullableText, textSchema } from '../common';

export const getUserQuery = {
  type: 'object',
  required: ['email', 'password'],
  properties: { email: textSchema(320), password: textSchema(1024) },
} as const;
export interface GetUserQuery {
  email: string;
  password: string;
}

export const createUserBody = {
  type: 'object',
  required: ['Name', 'Email__c'],
  properties: {
    Name: { type: 'string', minLength: 1, maxLength: USER_NAME_MAX_LENGTH },
    Email__c: textSchema(320),
    Address__c: nullableText(500),
    Occupation__c: nullableText(200),
    Password__c: nullableText(1024),
    Site__c: nullableText(200),
    AccountId: { type: ['string', 'number', 'null'], maxLength: 64 },
    NewAccountName: nullableText(200),
  },
} as const;
export interface CreateUserBody {
  Name: string;
  Email__c: string;
  Address__c?: string | null;
  Occupation__c?: string | null;
  Password__c?: string | null;
  Site__c?: string | null;
  /**
   * A number is accepted as well as text; the registration route turns either into trimmed text
   * and reads 0 as no account.
   */
  AccountId?: string | number | null;
  NewAccountName?: string | null;
}

/**
 * Unlike the sign-in query, this one refuses a password of no characters.
 */
export const setPasswordQuery = {
  type: 'object',
  required: ['idUser', 'password'],
  properties: { idUser: idSchema, password: { type: 'string', minLength: 1, maxLength: 1024 } },
} as const;
export interface SetPasswordQuery {
  idUser: string;
  password: string;
}

export const emailQuery = {
  type: 'object',
  required: ['email'],
  properties: { email: textSchema(320) },
} as const;
export interface EmailQuery {
  email: string;
}
