/*
 * Runs the favourite rules against an in-memory backend instead of the network. The look-up cases
 * call favoriteIdOf directly, while each toggle case builds its own backend, runs one toggle from
 * a given state, then compares both the outcome and the ordered log of writes. The record list is
 * shared between the fake's operations, so a mark that is taken shows up in the list read right
 * after it.
 */
import type { FavoriteInput, NoteRecord } from '../backend/types';
import { favoriteIdOf, toggleFavorite, type FavoriteClient, type FavoriteState } from './favorites';

const aFavorite = (Id: string, Variety__c: string, Plot_Location__c = 'L1'): Partial<NoteRecord> => ({
  Id,
  Type__c: 'FAVORITE',
  Variety__c,
  Plot_Location__c,
});

describe('favoriteIdOf', () => {
  it.each<[string, unknown, string | false]>([
    ['none for the variety', [aFavorite('F1', 'V2')], false],
    [
      'the last of several wins, whatever the location',
      [
        aFavorite('F1', 'V1', 'L1'),
        aFavorite('F2', 'V2'),
        aFavorite('F3', 'V1', 'L9'),
        aFavorite('F4', 'V3'),
      ],
      'F3',
    ],
    ['an error object', { error: 'Login Error ' }, false],
    ['an empty list', [], false],
    ['a record without an Id', [{ Variety__c: 'V1' }, null], false],
  ])('%s', (_case, answer, expected) => {
    // The variety looked up is V1 in each row, so in the second row F1 matches first and F3
    // replaces it, while F2 and F4 are passed over.
    expect(favoriteIdOf(answer, 'V1')).toBe(expected);
  });
});

/** A backend holding favourite records; each operation answers as `answers` says (a status, 0 for no reply, or no call back). */
function aBackend(
  records: Partial<NoteRecord>[],
  answers: { set?: number | null; unset?: number | null; list?: 'error' } = {},
) {
  const sent: string[] = [];
  let created = 0;
  const client: FavoriteClient = {
    // Look-ups are left out of the log, so the expected lists hold writes only. The records are
    // copied on each read, so a caller cannot change the backend's own ones through the answer.
    getFavorites: async (_token, _userId, cb) =>
      cb(
        answers.list === 'error'
          ? { error: 'Error loading' }
          : (records.map((record) => ({ ...record })) as NoteRecord[]),
      ),
    setFavorite: async (_token, record, cb) => {
      sent.push(`set ${record.Variety__c}`);
      // Only undefined falls back to 200. A null has to stay null, because it stands for a call
      // that never calls back, which the toggle reports as unauthorized.
      const answer = answers.set === undefined ? 200 : answers.set;
      // The record is added before the callback runs, so the read that follows a taken mark finds
      // it: an empty list gains F-new-1, and that Id becomes the new state.
      if (answer === 200) records.push(aFavorite(`F-new-${++created}`, record.Variety__c));
      if (answer !== null) cb(answer);
    },
    unsetFavorite: async (_token, id, cb) => {
      sent.push(`unset ${id}`);
      const answer = answers.unset === undefined ? 200 : answers.unset;
      if (answer === 200)
        records.splice(
          records.findIndex((record) => record.Id === id),
          1,
        );
      if (answer !== null) cb(answer);
    },
  };
  return { client, sent, records };
}

const record: FavoriteInput = {
  Type__c: 'FAVORITE',
  Plot_location__c: 'L1',
  Variety__c: 'V1',
  SiteUser__c: 'U1',
};
const target = { token: 'tok', userId: 'U1', varietyId: 'V1', record };

describe('toggleFavorite', () => {
  // The columns are the case name, the state before the toggle, the backend's records, its
  // answers, the expected outcome and the expected writes. State true forces a look-up first: with
  // F1 and F5 both held for V1 the last one wins, so F5 is unmarked.
  it.each<[string, FavoriteState, Partial<NoteRecord>[], Parameters<typeof aBackend>[1], unknown, string[]]>([
    ['a mark learns the new record Id', false, [], {}, { state: 'F-new-1' }, ['set V1']],
    ['an unmark sends the held Id', 'F2', [aFavorite('F2', 'V1')], {}, { state: false }, ['unset F2']],
    [
      'a mark whose Id was never learned looks it up before unmarking',
      true,
      [aFavorite('F1', 'V1'), aFavorite('F5', 'V1')],
      {},
      { state: false },
      ['unset F5'],
    ],
    ['a mark not taken changes nothing', false, [], { set: 500 }, { failed: 'network' }, ['set V1']],
    [
      'an unmark not taken changes nothing',
      'F2',
      [aFavorite('F2', 'V1')],
      { unset: 404 },
      { failed: 'network' },
      ['unset F2'],
    ],
    ['a mark without any reply says so', false, [], { set: 0 }, { failed: 'noReply' }, ['set V1']],
    [
      'an unmark without any reply says so',
      'F2',
      [aFavorite('F2', 'V1')],
      { unset: 0 },
      { failed: 'noReply' },
      ['unset F2'],
    ],
    [
      'a look-up for the Id that gets no list unmarks nothing',
      true,
      [aFavorite('F1', 'V1')],
      { list: 'error' },
      { failed: 'network' },
      [],
    ],
    [
      'a mark refused with 401 is no network error',
      false,
      [],
      { set: null },
      { failed: 'unauthorized' },
      ['set V1'],
    ],
  ])('%s', async (_name, state, records, answers, outcome, sent) => {
    const backend = aBackend(records, answers);
    expect(await toggleFavorite(backend.client, state, target)).toEqual(outcome);
    // Checking the log as well as the outcome shows that a failed look-up stops before any unmark
    // is sent: its expected list is empty.
    expect(backend.sent).toEqual(sent);
  });
});
