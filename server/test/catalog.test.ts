/*
 * Checks over HTTP that the app's calls for locations, varieties and plot cells give back the
 * records the test has just stored. One server, one builder and one token are set up before the
 * tests and shared by them, and nothing here clears rows in between. Each test therefore stores
 * its own rows, keeps the ids the builder returns and looks for those in the replies. The set-up
 * has an order: the server, then its builder, then a user to sign in.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { LocationRecord, PlotCellRecord, VarietyRecord } from '../../src/backend/types';
import { api, builder, signIn, startServer, type TestServer } from './helpers';

let server: TestServer;
let token: string;
let data: ReturnType<typeof builder>;

before(async () => {
  server = await startServer();
  data = builder(server);
  token = await signIn(server, await data.user());
});
after(() => server.close());

describe('locations and varieties', () => {
  it('lists locations with coordinates, state, country and trial data', async () => {
    const id = await data.location({
      name: 'Pergamino',
      state: 'Buenos Aires',
      country: 'AR',
      timeZone: 'America/Argentina/Buenos_Aires',
    });
    const inactive = await data.location({ active: false });
    const reply = await api<LocationRecord[]>(server, 'PlotLocationApp/getPlotLocations', { token });
    assert.equal(reply.status, 200);
    const location = reply.body.find((l) => l.Id === id);
    // deepEqual from the strict module also fails on a field too many, so this pins the full
    // record. The test sets only name, state, country and time zone; the rest are the builder's
    // defaults, and a change to those must be made here as well.
    assert.deepEqual(location, {
      Id: id,
      Name: 'Pergamino',
      Location__c_State: 'Buenos Aires',
      Country__c: 'AR',
      Time_Zone__c: 'America/Argentina/Buenos_Aires',
      Active__c: true,
      GeoLocation__Latitude__s: -33.1,
      GeoLocation__Longitude__s: -60.5,
      Map_Image__c: 'map.png',
      Maturity_Range__c: '5.5 - 6.5',
      Plant_Date__c: '10-11-2026',
      Previous_crop__c: 'Maize',
      Soil_Type__c: 'Loam',
      Spacing_Rows__c: '0.52',
      Traits__c: 'STS',
    });
    // the app filters inactive ones itself
    assert.equal(reply.body.find((l) => l.Id === inactive)?.Active__c, false);
  });

  it('lists varieties with their sheet values, numbers kept as numbers', async () => {
    const id = await data.variety('QV 55');
    const reply = await api<VarietyRecord[]>(server, 'VarietyApp/getVarieties', { token });
    const variety = reply.body.find((v) => v.Id === id);
    assert.equal(variety?.Name, 'QV 55');
    assert.equal(variety?.Brand__c, 'Quorvel');
    assert.equal(variety?.Relative_Maturity__c, 5.5);
    assert.equal(variety?.SDS__c, 3);
  });
});

describe('plot cells', () => {
  it('finds a cell by its code in the user country, and lists the cells of a location', async () => {
    const ar = await data.location({ country: 'AR' });
    const br = await data.location({ country: 'BR' });
    const anywhere = await data.location({ country: null });
    const v1 = await data.variety('QV 41');
    const v2 = await data.variety('QV 62');
    await data.cell(ar, v1, 'QR-SHARED');
    await data.cell(br, v2, 'QR-SHARED');
    await data.cell(ar, v2, 'QR-AR-2');
    await data.cell(anywhere, v1, 'QR-ANY');

    const inBrazil = await api<PlotCellRecord>(server, 'ExplorePlotCellApp/getByQRAndCountry', {
      token,
      query: { qr: 'QR-SHARED', country: 'BR' },
    });
    assert.equal(inBrazil.status, 200);
    // The test does not keep the cell's Id, so it is blanked on both sides; strict comparison
    // still needs the key to be present.
    assert.deepEqual(
      { ...inBrazil.body, Id: undefined },
      { Id: undefined, Explore_Plot__c: br, QR_Code__c: 'QR-SHARED', Variety__c: v2, Variety_Name: 'QV 62' },
    );

    // QR-AR-2 belongs to an Argentine location, so a user in BR gets 404, while a blank country
    // finds it. QR-ANY hangs on a location without a country and is found from BR too.
    const cases: [string, string, string | null][] = [
      ['QR-SHARED', 'AR', ar],
      ['QR-AR-2', 'BR', null],
      ['QR-ANY', 'BR', anywhere],
      ['QR-AR-2', '', ar],
      ['NO-SUCH-CODE', 'AR', null],
    ];
    for (const [qr, country, expected] of cases) {
      const reply = await api<PlotCellRecord>(server, 'ExplorePlotCellApp/getByQRAndCountry', {
        token,
        query: { qr, country },
      });
      if (expected === null) {
        assert.equal(reply.status, 404, `${qr} in ${country}`);
        assert.ok('error' in (reply.body as object), 'an error object for the app');
      } else {
        assert.equal(reply.body.Explore_Plot__c, expected, `${qr} in ${country}`);
      }
    }

    const cells = await api<PlotCellRecord[]>(server, 'ExplorePlotCellApp/getByExplorePlot', {
      token,
      query: { idExplorePlot: ar },
    });
    // Pairs codes with varieties in the order the server lists them: QR-AR-2 comes first although
    // it was stored after QR-SHARED, and the BR cell with the same code stays out.
    assert.deepEqual(
      cells.body.map((c) => [c.QR_Code__c, c.Variety__c, c.Variety_Name, c.Explore_Plot__c]),
      [
        ['QR-AR-2', v2, 'QV 62', ar],
        ['QR-SHARED', v1, 'QV 41', ar],
      ],
    );
    const unknown = await api(server, 'ExplorePlotCellApp/getByExplorePlot', {
      token,
      query: { idExplorePlot: 'nope' },
    });
    assert.equal(unknown.status, 404);
  });
});
