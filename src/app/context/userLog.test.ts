/*
 * Checks that the log record is built from the values passed in alone: request, context user, date
 * and version. The cases pin down which user is logged, how the request's data merges into the
 * JSON payload, when `qr` is null, and when the builder returns null or throws. The last block
 * checks which user fields the sign-in log carries.
 */
import type { UserRecord } from '../../backend/types';
import { buildUserLogEntry, loginLogData } from './userLog';

const aUser = (fields: Partial<UserRecord> = {}): UserRecord =>
  ({ Id: 'U1', Name: 'Ana Pérez', Token: 'secret-token', Password__c: 'pw', ...fields }) as UserRecord;

describe('buildUserLogEntry', () => {
  it('builds the record with the payload fields in order, data after them', () => {
    const entry = buildUserLogEntry(
      { module: 'scanQRvariety', action: 'SCAN-QR-VARIETY', data: { idProducto: 'AR-001', extra: 1 } },
      aUser(),
      '12-23-2026 02:05:09',
      '1.0.0',
    );
    // The payload is compared as a string, so a change in key order fails here even if the values
    // stay the same.
    expect(entry).toEqual({
      idUser: 'U1',
      moduleName: 'scanQRvariety',
      idModule: '',
      action: 'SCAN-QR-VARIETY',
      payload:
        '{"idUser":"U1","nameUser":"Ana Pérez","date":"12-23-2026 02:05:09","versionAPP":"1.0.0","idProducto":"AR-001","extra":1}',
      qr: 'AR-001',
    });
  });

  it('lets a data field replace a payload field of the same name in its place', () => {
    const entry = buildUserLogEntry({ module: 'm', action: 'A', data: { date: 'x' } }, aUser(), 'd', 'v');
    expect(JSON.parse(entry!.payload)).toEqual({
      idUser: 'U1',
      nameUser: 'Ana Pérez',
      date: 'x',
      versionAPP: 'v',
    });
    // `toEqual` ignores key order, so the order needs its own check: spreading `data` over an
    // existing `date` changes the value but keeps its third place.
    expect(Object.keys(JSON.parse(entry!.payload))).toEqual(['idUser', 'nameUser', 'date', 'versionAPP']);
  });

  it.each([
    ['no idProducto', {}, null],
    ['an empty idProducto', { idProducto: '' }, null],
  ])('sends a null qr for %s', (_name, data, qr) => {
    expect(buildUserLogEntry({ module: 'm', action: 'A', data }, aUser(), 'd', 'v')!.qr).toBe(qr);
  });

  it('uses the request user only while the context holds none', () => {
    const other = aUser({ Id: 'U2', Name: 'Otro' });
    expect(
      buildUserLogEntry({ module: 'm', action: 'A', data: {}, user: other }, aUser(), 'd', 'v')!.idUser,
    ).toBe('U1');
    expect(
      buildUserLogEntry({ module: 'm', action: 'A', data: {}, user: other }, null, 'd', 'v')!.idUser,
    ).toBe('U2');
  });

  it('sends nothing without a user or without an Id', () => {
    expect(buildUserLogEntry({ module: 'm', action: 'A', data: {} }, null, 'd', 'v')).toBeNull();
    // An empty `Id` counts as no user, even though the record itself is there.
    expect(
      buildUserLogEntry({ module: 'm', action: 'A', data: {}, user: aUser({ Id: '' }) }, null, 'd', 'v'),
    ).toBeNull();
  });

  it('refuses a request without data', () => {
    // The cast gets past the compiler, which requires `data`; at run time it is undefined and the
    // builder throws.
    const request = { module: 'm', action: 'A' } as unknown as Parameters<typeof buildUserLogEntry>[0];
    expect(() => buildUserLogEntry(request, aUser(), 'd', 'v')).toThrow();
  });
});

describe('loginLogData', () => {
  it('drops the token and password and adds the account', () => {
    const data = loginLogData(aUser({ Email__c: 'a@b.c' }), 'ACC1');
    expect(data).toEqual({ Id: 'U1', Name: 'Ana Pérez', Email__c: 'a@b.c', account: 'ACC1' });
  });
});
