/*
 * Lets staff maintain locations, varieties and plot cells, move cells in and out as CSV, print QR
 * labels and upload map pictures. Each change follows one path: find the record or answer not
 * found, check the input, write through the catalogue, then record an audit entry with the state
 * before and after where there is one. Reads leave no audit entry. The order matters: the old
 * state must be read before the write, and the entry comes after it, so a failed write is not
 * recorded as done.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { mediaBaseUrl } from '../../config';
import { cellsCsv, parseCellsCsv } from '../../lib/cells-csv';
import { badRequest, conflict, notFound } from '../../lib/http-errors';
import { detectMedia, parseImageDataUri } from '../../lib/media';
import type { MediaStore } from '../../lib/storage';
import { renderLabelSheet } from '../../seed/qr-page';
import { requireStaff, staffOf } from './context';
import {
  CatalogRecord,
  Cell,
  CellBody,
  IdParams,
  ImportBody,
  ImportReply,
  LocationBody,
  MediaBody,
  MediaReply,
  Message,
  RowErrors,
  VarietyBody,
} from './schemas';

/** Locations, varieties and plot cells; a location's labels; the field map picture. */
const catalogRoutes: FastifyPluginAsyncTypebox<{ store: MediaStore }> = async (app, options) => {
  // Covers every route of this plugin. onRequest runs before the body is parsed, so a refused
  // caller's upload of up to 16 MiB is not read into memory first.
  app.addHook('onRequest', requireStaff(app));
  const catalog = app.console.catalog;
  // a field map picture is stored and served like the app's uploads; the location that names it keeps it
  const store = options.store;
  const audit = app.console.audit;

  const locationOr404 = async (id: string) => {
    const location = await catalog.findLocation(id);
    if (!location) throw notFound('No such location');
    return location;
  };

  app.get('/locations', { schema: { response: { 200: Type.Array(CatalogRecord) } } }, () =>
    catalog.listLocations(),
  );
  app.get('/locations/:id', { schema: { params: IdParams, response: { 200: CatalogRecord } } }, (request) =>
    locationOr404(request.params.id),
  );
  app.post(
    '/locations',
    { schema: { body: LocationBody, response: { 200: CatalogRecord } } },
    async (request) => {
      if (!request.body.Name?.trim()) throw badRequest('Name is required');
      const created = await catalog.createLocation(request.body);
      await audit.record(staffOf(request), {
        action: 'create',
        entity: 'location',
        entityId: created.Id,
        after: created,
      });
      return created;
    },
  );
  app.put(
    '/locations/:id',
    { schema: { params: IdParams, body: LocationBody, response: { 200: CatalogRecord } } },
    async (request) => {
      const before = await locationOr404(request.params.id);
      // An update may leave Name out, so undefined passes; only a name that is sent but blank is
      // refused. Creating a location refuses both.
      if (request.body.Name !== undefined && !request.body.Name.trim()) throw badRequest('Name is required');
      const after = await catalog.updateLocation(before.Id, request.body);
      await audit.record(staffOf(request), {
        action: 'update',
        entity: 'location',
        entityId: before.Id,
        before,
        after,
      });
      return after;
    },
  );

  app.get('/varieties', { schema: { response: { 200: Type.Array(CatalogRecord) } } }, () =>
    catalog.listVarieties(),
  );
  app.post(
    '/varieties',
    { schema: { body: VarietyBody, response: { 200: CatalogRecord } } },
    async (request) => {
      // The typeof test comes first so that trim() is not called on a missing or non-text Name.
      if (typeof request.body.Name !== 'string' || !request.body.Name.trim())
        throw badRequest('Name is required');
      const created = await catalog.createVariety(request.body);
      await audit.record(staffOf(request), {
        action: 'create',
        entity: 'variety',
        entityId: created.Id,
        after: created,
      });
      return created;
    },
  );
  app.put(
    '/varieties/:id',
    { schema: { params: IdParams, body: VarietyBody, response: { 200: CatalogRecord } } },
    async (request) => {
      const before = await catalog.findVariety(request.params.id);
      if (!before) throw notFound('No such variety');
      if (request.body.Name !== undefined && !request.body.Name.trim()) throw badRequest('Name is required');
      const after = await catalog.updateVariety(before.Id, request.body);
      await audit.record(staffOf(request), {
        action: 'update',
        entity: 'variety',
        entityId: before.Id,
        before,
        after,
      });
      return after;
    },
  );

  app.get(
    '/locations/:id/cells',
    { schema: { params: IdParams, response: { 200: Type.Array(Cell) } } },
    async (request) => {
      const location = await locationOr404(request.params.id);
      return catalog.listCells(location.Id);
    },
  );

  // Throws unless the variety exists and the code is free at this location. cellId is the cell
  // being edited, or null for a new one: cell "7" saved with its own code finds itself and passes,
  // while with null whatever cell holds the code is a conflict.
  const checkCell = async (locationId: string, code: string, varietyId: string, cellId: string | null) => {
    if (!(await catalog.findVariety(varietyId))) throw badRequest('No such variety');
    const same = await catalog.cellWithCode(locationId, code);
    if (same && same.id !== cellId) throw conflict(`The code ${code} is already used at this location`);
  };

  app.post(
    '/locations/:id/cells',
    { schema: { params: IdParams, body: CellBody, response: { 200: Cell } } },
    async (request) => {
      const location = await locationOr404(request.params.id);
      // Trimmed once here, so the code that is checked is exactly the code that is stored.
      const code = request.body.QR_Code__c.trim();
      await checkCell(location.Id, code, request.body.Variety__c, null);
      const id = await catalog.createCell(location.Id, code, request.body.Variety__c);
      // createCell returns just the id, so the cell is read back for the reply and the audit
      // entry. The ! relies on the list holding the cell just made.
      const cell = (await catalog.listCells(location.Id)).find((c) => c.Id === id)!;
      await audit.record(staffOf(request), {
        action: 'create',
        entity: 'plot-cell',
        entityId: id,
        after: cell,
      });
      return cell;
    },
  );
  app.put(
    '/cells/:id',
    { schema: { params: IdParams, body: CellBody, response: { 200: Cell } } },
    async (request) => {
      const found = await catalog.findCell(request.params.id);
      if (!found) throw notFound('No such plot cell');
      const code = request.body.QR_Code__c.trim();
      // The path names only the cell, so the location whose codes must stay distinct is taken from
      // the stored cell.
      await checkCell(found.location_id, code, request.body.Variety__c, found.id);
      // Has to be read ahead of updateCell; afterwards the old code and variety could no longer be
      // shown in the audit entry.
      const before = (await catalog.listCells(found.location_id)).find((c) => c.Id === found.id);
      await catalog.updateCell(found.id, code, request.body.Variety__c);
      const after = (await catalog.listCells(found.location_id)).find((c) => c.Id === found.id)!;
      await audit.record(staffOf(request), {
        action: 'update',
        entity: 'plot-cell',
        entityId: found.id,
        before,
        after,
      });
      return after;
    },
  );
  app.delete('/cells/:id', { schema: { params: IdParams, response: { 200: Message } } }, async (request) => {
    const found = await catalog.findCell(request.params.id);
    if (!found) throw notFound('No such plot cell');
    // Read while the cell still exists, since this is the only copy the audit entry gets.
    const before = (await catalog.listCells(found.location_id)).find((c) => c.Id === found.id);
    await catalog.deleteCell(found.id);
    await audit.record(staffOf(request), {
      action: 'delete',
      entity: 'plot-cell',
      entityId: found.id,
      before,
    });
    return { message: 'Plot cell removed' };
  });

  app.get('/locations/:id/cells.csv', { schema: { params: IdParams } }, async (request, reply) => {
    const location = await locationOr404(request.params.id);
    const cells = await catalog.listCells(location.Id);
    // Writes the same two values per cell, code and variety name, that the import's audit entry
    // keeps.
    return reply
      .type('text/csv; charset=utf-8')
      .header('Content-Disposition', `attachment; filename="plot-cells-${location.Id}.csv"`)
      .send(cellsCsv(cells.map((c) => ({ code: c.QR_Code__c, variety: c.Variety_Name }))));
  });

  app.post(
    '/locations/:id/cells/import',
    { schema: { params: IdParams, body: ImportBody, response: { 200: ImportReply, 422: RowErrors } } },
    async (request, reply) => {
      const location = await locationOr404(request.params.id);
      const { rows, errors } = parseCellsCsv(request.body.csv);
      // Only a file with neither rows nor errors counts as empty. One with nothing but bad rows
      // goes on to importCells, so its errors are reported row by row.
      if (rows.length === 0 && errors.length === 0)
        return reply.code(422).send({ message: 'The file holds no rows', errors: [] });
      const before = await catalog.listCells(location.Id);
      // The parse errors go in together with the good rows, and the result is all or nothing: when
      // ok is false, the 422 reply lists the rows to correct.
      const result = await catalog.importCells(location.Id, rows, errors);
      if (!result.ok)
        return reply
          .code(422)
          .send({ message: 'Nothing was imported: correct these rows', errors: result.errors });
      const after = await catalog.listCells(location.Id);
      // One entry covers the whole import, filed under the location's id, with the full cell list
      // from before and after it.
      await audit.record(staffOf(request), {
        action: 'import',
        entity: 'plot-cells',
        entityId: location.Id,
        before: before.map((c) => ({ code: c.QR_Code__c, variety: c.Variety_Name })),
        after: after.map((c) => ({ code: c.QR_Code__c, variety: c.Variety_Name })),
      });
      return { added: result.added, changed: result.changed, unchanged: result.unchanged };
    },
  );

  app.get('/locations/:id/labels', { schema: { params: IdParams } }, async (request, reply) => {
    const location = await locationOr404(request.params.id);
    const cells = await catalog.listCells(location.Id);
    // Empty parts are dropped before joining: "Bahia" and "Brazil" give "Bahia, Brazil", and a
    // location without a state gives "Brazil" with no stray comma.
    const place = [location.Location__c_State, location.Country__c].filter(Boolean).join(', ');
    const html = await renderLabelSheet(`Códigos QR – ${String(location.Name)}`, [
      {
        id: location.Id,
        key: location.Id,
        name: String(location.Name),
        place,
        active: location.Active__c === true,
        hasCoordinates: location.GeoLocation__Latitude__s !== null,
        cells: cells.map((c) => ({ qrCode: c.QR_Code__c, varietyName: c.Variety_Name })),
      },
    ]);
    return reply.type('text/html; charset=utf-8').send(html);
  });

  // a field map picture, stored like the app's uploads; the reply is the address to save in Map_Image__c
  app.post(
    '/media',
    { bodyLimit: 16 * 1024 * 1024, schema: { body: MediaBody, response: { 200: MediaReply } } },
    async (request) => {
      const parsed = parseImageDataUri(request.body.dataUri);
      // The kind is judged from the decoded data alone, not from the type the data URI claims; the
      // file's extension below comes from the same result.
      const kind = parsed && detectMedia(parsed.data);
      if (!parsed || !kind || kind.kind !== 'image')
        throw badRequest('Expected a picture (JPEG, PNG, GIF or WebP)');
      // Measured after decoding. Base64 adds a third, so the 16 MiB body limit leaves room for a
      // picture of just under 12 MiB, whatever imageMaxBytes allows.
      if (parsed.data.length > app.settings.imageMaxBytes) throw badRequest('The picture is too large');
      // 16 random bytes become 22 base64url characters, which need no escaping in a file name or a
      // URL and make a clash with a stored picture practically impossible.
      const name = `${randomBytes(16).toString('base64url')}.${kind.ext}`;
      // Stored before the audit entry and the reply, so neither names a picture that could not be
      // saved.
      await store.put(name, parsed.data);
      await audit.record(staffOf(request), { action: 'upload', entity: 'media', entityId: name });
      return { url: `${mediaBaseUrl()}uploads/${name}` };
    },
  );
};

export default catalogRoutes;
