/*
 * Keeps the locations, varieties and plot cells of the catalog, translating between records keyed
 * by names such as Active__c and the database columns. Two field tables drive the translation both
 * ways: one pair of functions builds records from rows, the other turns input into column values
 * and leaves out fields that were not given. Creating and updating share that mapping, and for
 * locations and varieties both read the row back to answer with what was stored. The cell import
 * resolves varieties to ids before it opens a transaction and writes.
 */
import type { Insertable, Updateable } from 'kysely';
import { ID_PREFIX, newId } from '../lib/ids';
import type { CellRow, RowError } from '../lib/cells-csv';
import type { Db } from '../db/open';
import type { Database, SheetValue } from '../db/schema';

type LocationColumn = Exclude<keyof Database['locations'], 'id'>;
type LocationRow = { id: string } & Record<LocationColumn, Value>;

/** The location fields the app reads, by their record names, and where each is kept. */
export const LOCATION_FIELDS = [
  ['Name', 'name', 'text'],
  ['Location__c_State', 'state', 'text'],
  ['Country__c', 'country', 'text'],
  ['Active__c', 'active', 'flag'],
  ['GeoLocation__Latitude__s', 'latitude', 'number'],
  ['GeoLocation__Longitude__s', 'longitude', 'number'],
  ['Map_Image__c', 'map_image', 'text'],
  ['Maturity_Range__c', 'maturity_range', 'text'],
  ['Plant_Date__c', 'plant_date', 'text'],
  ['Previous_crop__c', 'previous_crop', 'text'],
  ['Soil_Type__c', 'soil_type', 'text'],
  ['Spacing_Rows__c', 'spacing_rows', 'text'],
  ['Traits__c', 'traits', 'text'],
] as const satisfies readonly (readonly [string, LocationColumn, 'text' | 'flag' | 'number'])[];

/** The variety fields of the product sheet, by their record names, and their columns. */
export const VARIETY_FIELDS = [
  ['Name', 'name'],
  ['Brand__c', 'brand'],
  ['Tecnologia__c', 'tecnologia'],
  ['Flower_Color__c', 'flower_color'],
  ['Pubescence_Color__c', 'pubescence_color'],
  ['Pod_Color__c', 'pod_color'],
  ['Hilum_Color__c', 'hilum_color'],
  ['Relative_Maturity__c', 'relative_maturity'],
  ['Growth_habit__c', 'growth_habit'],
  ['Plant_Height__c', 'plant_height'],
  ['Standability__c', 'standability'],
  ['Salt_Tolerance__c', 'salt_tolerance'],
  ['SDS__c', 'sds'],
  ['RPS_Gene__c', 'rps_gene'],
  ['SCN__c', 'scn'],
  ['Stern_Canker__c', 'stern_canker'],
  ['Frogeye__c', 'frogeye'],
  ['SCN_Race_14__c', 'scn_race_14'],
  ['STS__c', 'sts'],
  ['Rust__c', 'rust'],
  ['Situation__c', 'situation'],
  ['Commercial_Code__c', 'commercial_code'],
  ['Exclusive_Licensee__c', 'exclusive_licensee'],
  ['Catalog__c', 'catalog'],
] as const;

type Value = string | number | boolean | null;
export type CatalogRecord = { Id: string } & Record<string, Value>;

/**
 * Flags are stored as numbers: 1 reads as true and anything else, null included, as false.
 */
function toLocation(row: LocationRow): CatalogRecord {
  const record: CatalogRecord = { Id: row.id };
  for (const [field, column, kind] of LOCATION_FIELDS)
    record[field] = kind === 'flag' ? row[column] === 1 : row[column];
  return record;
}

/**
 * Keys outside LOCATION_FIELDS are ignored, so input cannot set the id or an unlisted column.
 */
function locationColumns(input: Record<string, Value | undefined>) {
  const values: Record<string, Value> = {};
  for (const [field, column, kind] of LOCATION_FIELDS) {
    const value = input[field];
    // Undefined means not given, so an update leaves the column as it is; null goes on as a value.
    if (value === undefined) continue;
    // A flag goes by truthiness, so false and null both become 0; the other kinds turn blank text
    // into null, so '  ' is stored as null while 0 stays 0.
    values[column] =
      kind === 'flag' ? (value ? 1 : 0) : typeof value === 'string' && value.trim() === '' ? null : value;
  }
  return values;
}

function toVariety(row: Record<string, Value>): CatalogRecord {
  const record: CatalogRecord = { Id: String(row.id) };
  for (const [field, column] of VARIETY_FIELDS) record[field] = row[column] ?? null;
  return record;
}

/** The columns of a variety's given fields; the sheet values in the form the database keeps them. */
function varietyColumns(database: Db, input: Record<string, Value | undefined>) {
  const values: Record<string, SheetValue> = {};
  for (const [field, column] of VARIETY_FIELDS) {
    const value = input[field];
    if (value === undefined) continue;
    // Blank text becomes null and a boolean becomes its word, so true is kept as 'true'; numbers
    // pass unchanged to the next step.
    const kept =
      typeof value === 'string' && value.trim() === ''
        ? null
        : typeof value === 'boolean'
          ? String(value)
          : value;
    // The name stays plain text because the lists sort by it and importCells trims and lower-cases
    // it for matching; the other columns go through database.sheet first.
    values[column] = column === 'name' ? kept : database.sheet(kept);
  }
  return values;
}

export interface CellReply {
  Id: string;
  QR_Code__c: string;
  Variety__c: string;
  Variety_Name: string;
}

export type ImportResult =
  { ok: true; added: number; changed: number; unchanged: number } | { ok: false; errors: RowError[] };

export function adminCatalogRepository(database: Db) {
  const db = database.kysely;
  const findLocationRow = (id: string) =>
    db.selectFrom('locations').selectAll().where('id', '=', id).executeTakeFirst();

  // The inner join leaves out a cell whose variety row does not exist.
  const cells = (locationId: string) =>
    db
      .selectFrom('plot_cells as c')
      .innerJoin('varieties as v', 'v.id', 'c.variety_id')
      .select(['c.id', 'c.qr_code', 'c.variety_id', 'v.name as variety_name'])
      .where('c.location_id', '=', locationId)
      .orderBy('c.qr_code')
      .execute();

  return {
    async listLocations(): Promise<(CatalogRecord & { cells: number })[]> {
      const rows = await db.selectFrom('locations').selectAll().orderBy('name').orderBy('id').execute();
      // One grouped query counts the cells of all locations at once; a location without cells has
      // no group here, hence the fallback to 0 below.
      const counts = await db
        .selectFrom('plot_cells')
        .select(['location_id', db.fn.countAll<number>().as('n')])
        .groupBy('location_id')
        .execute();
      const byLocation = new Map(counts.map((c) => [c.location_id, Number(c.n)]));
      return rows.map((row) => ({ ...toLocation(row), cells: byLocation.get(row.id) ?? 0 }));
    },
    async findLocation(id: string): Promise<CatalogRecord | undefined> {
      const row = await findLocationRow(id);
      return row && toLocation(row);
    },
    // The defaults stand before the spread, so given fields win: { Name: 'North' } stores name
    // 'North' with active 1, and adding Active__c false stores 0 instead.
    async createLocation(input: Record<string, Value | undefined>): Promise<CatalogRecord> {
      const id = newId(ID_PREFIX.location);
      await db
        .insertInto('locations')
        .values({ id, name: '', active: 1, ...locationColumns(input) } as Insertable<Database['locations']>)
        .execute();
      return toLocation((await findLocationRow(id))!);
    },
    async updateLocation(id: string, input: Record<string, Value | undefined>): Promise<CatalogRecord> {
      const values = locationColumns(input);
      // An update with no columns to set is not valid SQL, so input without known fields skips the
      // write and just reads the row.
      if (Object.keys(values).length > 0)
        await db.updateTable('locations').set(values).where('id', '=', id).execute();
      // The id has to exist: for an unknown one the update matches no row and toLocation fails on
      // the undefined result.
      return toLocation((await findLocationRow(id))!);
    },

    async listVarieties(): Promise<CatalogRecord[]> {
      const rows = await db.selectFrom('varieties').selectAll().orderBy('name').orderBy('id').execute();
      return rows.map(toVariety);
    },
    async findVariety(id: string): Promise<CatalogRecord | undefined> {
      const row = await db.selectFrom('varieties').selectAll().where('id', '=', id).executeTakeFirst();
      return row && toVariety(row);
    },
    async createVariety(input: Record<string, Value | undefined>): Promise<CatalogRecord> {
      const id = newId(ID_PREFIX.variety);
      await db
        .insertInto('varieties')
        .values({ id, name: '', ...varietyColumns(database, input) } as Insertable<Database['varieties']>)
        .execute();
      // Goes through this, so the method has to be called on the repository object; taken off it
      // as a bare function, it would fail here, after the insert.
      return (await this.findVariety(id))!;
    },
    async updateVariety(id: string, input: Record<string, Value | undefined>): Promise<CatalogRecord> {
      const values = varietyColumns(database, input);
      if (Object.keys(values).length > 0)
        await db
          .updateTable('varieties')
          .set(values as Updateable<Database['varieties']>)
          .where('id', '=', id)
          .execute();
      return (await this.findVariety(id))!;
    },

    async listCells(locationId: string): Promise<CellReply[]> {
      return (await cells(locationId)).map((c) => ({
        Id: c.id,
        QR_Code__c: c.qr_code,
        Variety__c: c.variety_id,
        Variety_Name: c.variety_name,
      }));
    },
    async findCell(id: string) {
      return db.selectFrom('plot_cells').selectAll().where('id', '=', id).executeTakeFirst();
    },
    async cellWithCode(locationId: string, code: string) {
      return db
        .selectFrom('plot_cells')
        .selectAll()
        .where('location_id', '=', locationId)
        .where('qr_code', '=', code)
        .executeTakeFirst();
    },
    async createCell(locationId: string, code: string, varietyId: string): Promise<string> {
      const id = newId(ID_PREFIX.plotCell);
      await db
        .insertInto('plot_cells')
        .values({ id, location_id: locationId, qr_code: code, variety_id: varietyId })
        .execute();
      return id;
    },
    async updateCell(id: string, code: string, varietyId: string): Promise<void> {
      await db
        .updateTable('plot_cells')
        .set({ qr_code: code, variety_id: varietyId })
        .where('id', '=', id)
        .execute();
    },
    async deleteCell(id: string): Promise<void> {
      await db.deleteFrom('plot_cells').where('id', '=', id).execute();
    },

    /**
     * Adds the file's new codes and moves the known ones to the file's variety, in one transaction: a file
     * with any row in error changes nothing, and the errors of every row come back at once.
     */
    async importCells(locationId: string, rows: CellRow[], parseErrors: RowError[]): Promise<ImportResult> {
      const varieties = await db.selectFrom('varieties').select(['id', 'name']).execute();
      const byId = new Map(varieties.map((v) => [v.id, v.id]));
      // Collects all ids under a trimmed, lower-cased name, so a name shared by several varieties
      // is noticed rather than settled by whichever was read last.
      const byName = new Map<string, string[]>();
      for (const v of varieties) {
        const key = v.name.trim().toLowerCase();
        byName.set(key, [...(byName.get(key) ?? []), v.id]);
      }
      const errors = [...parseErrors];
      const resolved: { code: string; varietyId: string }[] = [];
      for (const row of rows) {
        // The row's text is lower-cased but not trimmed here, so it has to arrive without blanks
        // around it to match a key.
        const named = byName.get(row.variety.toLowerCase()) ?? [];
        // An id wins over a name, and a name counts only when a single variety has it. With ids a1
        // and a2 both named Alfa, 'alfa' finds two and is reported as ambiguous, 'a2' resolves
        // directly, and 'beta' finds none and is unknown.
        const varietyId = byId.get(row.variety) ?? (named.length === 1 ? named[0] : undefined);
        if (varietyId) resolved.push({ code: row.code, varietyId });
        else
          errors.push(
            named.length > 1
              ? {
                  line: row.line,
                  code: 'ambiguous-variety',
                  message: `More than one variety is named ${row.variety}: give its id`,
                  values: { variety: row.variety },
                }
              : {
                  line: row.line,
                  code: 'unknown-variety',
                  message: `No variety ${row.variety}`,
                  values: { variety: row.variety },
                },
          );
      }
      // Parse errors and variety errors were gathered one after the other, so they are sorted into
      // file order; returning here means no transaction is opened.
      if (errors.length > 0) return { ok: false, errors: errors.sort((a, b) => a.line - b.line) };
      // Reads and writes inside go through trx; a query on db would run outside the transaction
      // and not be undone with it.
      return database.transaction(async (trx) => {
        const existing = await trx
          .selectFrom('plot_cells')
          .select(['id', 'qr_code', 'variety_id'])
          .where('location_id', '=', locationId)
          .execute();
        // Read once and not updated by the inserts below, so the rows must name each code only
        // once.
        const byCode = new Map(existing.map((c) => [c.qr_code, c]));
        let added = 0;
        let changed = 0;
        let unchanged = 0;
        // If the location holds A1 and A2, both of variety x, a file with A1 as y, A2 as x and A3
        // as x gives changed 1, unchanged 1 and added 1. Cells whose codes are not in the file are
        // left alone.
        for (const row of resolved) {
          const found = byCode.get(row.code);
          if (!found) {
            await trx
              .insertInto('plot_cells')
              .values({
                id: newId(ID_PREFIX.plotCell),
                location_id: locationId,
                qr_code: row.code,
                variety_id: row.varietyId,
              })
              .execute();
            added += 1;
          } else if (found.variety_id !== row.varietyId) {
            await trx
              .updateTable('plot_cells')
              .set({ variety_id: row.varietyId })
              .where('id', '=', found.id)
              .execute();
            changed += 1;
          } else unchanged += 1;
        }
        return { ok: true as const, added, changed, unchanged };
      });
    },
  };
}

export type AdminCatalogRepository = ReturnType<typeof adminCatalogRepository>;
