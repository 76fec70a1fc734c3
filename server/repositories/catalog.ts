/*
 * Reads locations, varieties and plot cells from the database and turns the rows into the records
 * the app receives, with their __c field names. The methods share one Kysely handle, and rows pass
 * through toLocation, toVariety or toPlotCell on the way out. Both cell lookups extend the same
 * joined query. Nothing here writes, and a single-row lookup that finds nothing gives undefined
 * instead of throwing.
 */
import type { Db } from '../db/open';
import type { SheetValue } from '../db/schema';
import type { LocationRecord, PlotCellRecord, VarietyRecord } from '../../src/backend/types';

interface LocationRow {
  id: string;
  name: string;
  state: string | null;
  country: string | null;
  time_zone: string | null;
  /**
   * 1 means active; toLocation turns it into a boolean, and a value other than 1 reads as false.
   */
  active: number;
  latitude: number | null;
  longitude: number | null;
  map_image: string | null;
  maturity_range: string | null;
  plant_date: string | null;
  previous_crop: string | null;
  soil_type: string | null;
  spacing_rows: string | number | null;
  traits: string | null;
}

/**
 * Each field is named by hand, so a column newly added to the table is fetched by selectAll but
 * stays out of the reply until it is added here.
 */
function toLocation(row: LocationRow): LocationRecord {
  return {
    Id: row.id,
    Name: row.name,
    Location__c_State: row.state,
    Country__c: row.country,
    Time_Zone__c: row.time_zone,
    Active__c: row.active === 1,
    GeoLocation__Latitude__s: row.latitude,
    GeoLocation__Longitude__s: row.longitude,
    Map_Image__c: row.map_image,
    Maturity_Range__c: row.maturity_range,
    Plant_Date__c: row.plant_date,
    Previous_crop__c: row.previous_crop,
    Soil_Type__c: row.soil_type,
    Spacing_Rows__c: row.spacing_rows,
    Traits__c: row.traits,
  };
}

interface VarietyRow {
  id: string;
  name: string;
  brand: SheetValue;
  tecnologia: SheetValue;
  flower_color: SheetValue;
  pubescence_color: SheetValue;
  pod_color: SheetValue;
  hilum_color: SheetValue;
  relative_maturity: SheetValue;
  growth_habit: SheetValue;
  plant_height: SheetValue;
  standability: SheetValue;
  salt_tolerance: SheetValue;
  sds: SheetValue;
  rps_gene: SheetValue;
  scn: SheetValue;
  stern_canker: SheetValue;
  frogeye: SheetValue;
  scn_race_14: SheetValue;
  sts: SheetValue;
  rust: SheetValue;
  situation: SheetValue;
  commercial_code: SheetValue;
  exclusive_licensee: SheetValue;
  catalog: SheetValue;
}

/**
 * Renames only: sheet values go out exactly as they were read, with no parsing and no default for
 * a missing one.
 */
function toVariety(row: VarietyRow): VarietyRecord {
  return {
    Id: row.id,
    Name: row.name,
    Brand__c: row.brand,
    Tecnologia__c: row.tecnologia,
    Flower_Color__c: row.flower_color,
    Pubescence_Color__c: row.pubescence_color,
    Pod_Color__c: row.pod_color,
    Hilum_Color__c: row.hilum_color,
    Relative_Maturity__c: row.relative_maturity,
    Growth_habit__c: row.growth_habit,
    Plant_Height__c: row.plant_height,
    Standability__c: row.standability,
    Salt_Tolerance__c: row.salt_tolerance,
    SDS__c: row.sds,
    RPS_Gene__c: row.rps_gene,
    SCN__c: row.scn,
    Stern_Canker__c: row.stern_canker,
    Frogeye__c: row.frogeye,
    SCN_Race_14__c: row.scn_race_14,
    STS__c: row.sts,
    Rust__c: row.rust,
    Situation__c: row.situation,
    Commercial_Code__c: row.commercial_code,
    Exclusive_Licensee__c: row.exclusive_licensee,
    Catalog__c: row.catalog,
  };
}

interface PlotCellRow {
  id: string;
  location_id: string;
  variety_id: string;
  qr_code: string;
  variety_name: string | null;
}

export type PlotCellReply = PlotCellRecord & { Id: string };

function toPlotCell(row: PlotCellRow): PlotCellReply {
  return {
    Id: row.id,
    Explore_Plot__c: row.location_id,
    QR_Code__c: row.qr_code,
    Variety__c: row.variety_id,
    Variety_Name: row.variety_name,
  };
}

export function catalogRepository(db: Db) {
  const k = db.kysely;
  // The inner joins drop a cell whose variety or location row is missing. No location column is
  // selected, yet the join must stay: findCellByQr filters and sorts on it.
  const cells = () =>
    k
      .selectFrom('plot_cells as c')
      .innerJoin('varieties as v', 'v.id', 'c.variety_id')
      .innerJoin('locations as l', 'l.id', 'c.location_id')
      .select(['c.id', 'c.location_id', 'c.variety_id', 'c.qr_code', 'v.name as variety_name']);

  return {
    /** A number that changes whenever a location, a variety or a plot cell changes (kept by triggers). */
    version: async (): Promise<number> =>
      Number(
        (await k.selectFrom('catalog_version').select('version').where('id', '=', 1).executeTakeFirst())
          ?.version ?? 0,
      ),
    // The id settles the order of locations with equal names. Inactive ones are listed too, marked
    // by Active__c.
    listLocations: async (): Promise<LocationRecord[]> =>
      (await k.selectFrom('locations').selectAll().orderBy('name').orderBy('id').execute()).map(toLocation),
    async findLocation(id: string): Promise<LocationRecord | undefined> {
      const row = await k.selectFrom('locations').selectAll().where('id', '=', id).executeTakeFirst();
      return row && toLocation(row);
    },
    listVarieties: async (): Promise<VarietyRecord[]> =>
      (await k.selectFrom('varieties').selectAll().orderBy('name').orderBy('id').execute()).map(toVariety),
    varietyExists: async (id: string): Promise<boolean> =>
      (await k.selectFrom('varieties').select('id').where('id', '=', id).executeTakeFirst()) !== undefined,
    /** The cell of that code in the country; a location without a country, or a user without one, matches any. */
    async findCellByQr(qr: string, country: string): Promise<PlotCellReply | undefined> {
      let query = cells().where('c.qr_code', '=', qr);
      // In SQL a comparison with NULL is not true, so a location whose country is null would be
      // lost without its own test. With country 'Brazil', cells under 'Brazil' or null pass and
      // one under 'Paraguay' does not.
      if (country !== '')
        query = query.where((eb) =>
          eb.or([eb('l.country', 'is', null), eb('l.country', '=', ''), eb('l.country', '=', country)]),
        );
      // One code may match cells in several locations. Descending order puts active 1 before 0,
      // then the lowest id wins: of cells a (0), b (1) and c (1), b is returned. An inactive
      // location's cell still answers when no active one matches.
      const row = await query.orderBy('l.active', 'desc').orderBy('c.id').limit(1).executeTakeFirst();
      return row && toPlotCell(row);
    },
    // An unknown location gives an empty list, the same as one without cells.
    listCells: async (locationId: string): Promise<PlotCellReply[]> =>
      (
        await cells().where('c.location_id', '=', locationId).orderBy('c.qr_code').orderBy('c.id').execute()
      ).map(toPlotCell),
  };
}

export type CatalogRepository = ReturnType<typeof catalogRepository>;
