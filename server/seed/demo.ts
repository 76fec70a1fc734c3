/**
 * The demo data set: accounts, users, locations, varieties, plot cells, bookings, notes, favourites and
 * blog posts, with fixed ids so that printed QR codes and browser tests know them in advance. Only the
 * dates are computed, from the moment of seeding, so the data set always has a visit open "now".
 *
 * Imports nothing from the server (only the app's plain slot rules), so the browser tests can import it as well.
 */
import { FIRST_SLOT_MINUTE, LAST_SLOT_MINUTE, readZone } from '../../src/locations/slotRules';

// ---------------------------------------------------------------------------------------------------
// Ids

/** A fixed id in the backend's look: the kind's three-character prefix and 15 characters. */
function demoId(prefix: string, tag: string, n: number): string {
  // The tag eats into the digits, so a two-letter tag leaves nine: prefix '001', tag 'AC' and
  // number 1 give '001DEMOAC000000001', 18 characters in all. padStart only fills and does not
  // cut, so a number with more digits than the room left would make a longer id. Two kinds of
  // record stay apart by prefix or tag, which is why a pair of the two must not be reused with the
  // same number.
  return `${prefix}DEMO${tag}${String(n).padStart(11 - tag.length, '0')}`;
}

// ---------------------------------------------------------------------------------------------------
// Accounts and users

export const DEMO_ACCOUNTS = {
  pampas: { id: demoId('001', 'AC', 1), name: 'Agro Las Pampas S.A.' },
  valeIvai: { id: demoId('001', 'AC', 2), name: 'Cooperativa Vale do Ivaí' },
  ombu: { id: demoId('001', 'AC', 3), name: 'Semillería El Ombú' },
  quorvel: { id: demoId('001', 'AC', 4), name: 'Quorvel' },
  santaHelena: { id: demoId('001', 'AC', 5), name: 'Fazenda Santa Helena Ltda.' },
  litoral: { id: demoId('001', 'AC', 6), name: 'Acopio del Litoral' },
} as const;

/**
 * Derived from the object's keys, so a user or a licensed variety can name only an account that
 * exists above. Renaming an account key breaks the compile at each place that still uses the old
 * one.
 */
export type DemoAccountKey = keyof typeof DEMO_ACCOUNTS;

/** Spelling of the two countries, used alike by locations and users. */
export const COUNTRY_AR = 'Argentina';
/**
 * Both spellings are also the lookup keys of COUNTRY_ZONES, so a location built with another
 * spelling would find no zone there. The compiler would not notice, since that table accepts any
 * string as key.
 */
export const COUNTRY_BR = 'Brasil';

/** The zone each demo country's trials keep their visit times in. */
export const COUNTRY_ZONES: Record<string, string> = {
  [COUNTRY_AR]: 'America/Argentina/Buenos_Aires',
  [COUNTRY_BR]: 'America/Sao_Paulo',
};

/** The one password of every demo user unless DEMO_PASSWORD says otherwise. */
export const DEFAULT_DEMO_PASSWORD = 'campo2026';

/**
 * The environment is a parameter with process.env as default, so a caller can pass a plain object
 * instead. The default is evaluated at the call, not at import, so a variable set after the module
 * is loaded still counts.
 */
export function demoPassword(env: Record<string, string | undefined> = process.env): string {
  // Absent and set-but-empty are treated alike: both fall through to the default below. A value of
  // blanks only has a length above zero and is used as it stands, without trimming.
  const fromEnv = env.DEMO_PASSWORD;
  return fromEnv !== undefined && fromEnv.length > 0 ? fromEnv : DEFAULT_DEMO_PASSWORD;
}

/**
 * The shape every entry of DEMO_USERS is checked against. Bookings, notes and blog posts refer to
 * a user by the key of that object, not by this id, so an id can change without touching them.
 */
export interface DemoUser {
  id: string;
  name: string;
  /**
   * Printed beside the name in the start banner that demoVisitNote builds.
   */
  email: string;
  /** Null: the user sees the locations of every country. */
  country: string | null;
  /**
   * A key of DEMO_ACCOUNTS, not an account id; whoever needs the id or the company name looks it
   * up there. The same keys appear in a variety's exclusiveLicensee, which is how a user's account
   * and a licence can be compared.
   */
  account: DemoAccountKey;
  admin: boolean;
  /** False: the user must choose a new password at the next sign-in. */
  firstLoginDone: boolean;
  occupation: string;
  division: string;
  address: string;
  /** What the account is for in the demo, printed at start. */
  role: string;
}

/**
 * Checked with `satisfies` rather than given a type annotation: every entry must be a full
 * DemoUser, yet the object keeps its own key names. An annotation of Record<string, DemoUser>
 * would turn DemoUserKey below into plain string, and a misspelt user in a booking or note would
 * compile.
 */
export const DEMO_USERS = {
  /** Spanish-speaking visitor; holds the booking open now at Pergamino. */
  visitorAR: {
    id: demoId('005', 'US', 1),
    name: 'Lucía Fernández',
    email: 'lucia.fernandez@example.com',
    country: COUNTRY_AR,
    account: 'pampas',
    admin: false,
    firstLoginDone: true,
    occupation: 'Productora',
    division: 'Producción',
    address: 'Ruta 8 km 221, Pergamino, Buenos Aires',
    role: 'visitor (Argentina, Spanish)',
  },
  /** Second user of the visitor's account; one of the account's bookings is his. */
  colleagueAR: {
    id: demoId('005', 'US', 2),
    name: 'Diego Martínez',
    email: 'diego.martinez@example.com',
    country: COUNTRY_AR,
    account: 'pampas',
    admin: false,
    firstLoginDone: true,
    occupation: 'Asesor técnico',
    division: 'Agronomía',
    address: 'Bv. Oroño 1450, Rosario, Santa Fe',
    role: 'visitor, same account as Lucía',
  },
  /** Portuguese-speaking visitor; holds the booking open now at Londrina. */
  visitorBR: {
    id: demoId('005', 'US', 3),
    name: 'João Pereira',
    email: 'joao.pereira@example.com',
    country: COUNTRY_BR,
    account: 'valeIvai',
    admin: false,
    firstLoginDone: true,
    occupation: 'Produtor',
    division: 'Cooperado',
    address: 'Estrada do Limoeiro s/n, Londrina, PR',
    role: 'visitor (Brasil, Portuguese)',
  },
  /** Staff: skips every booking test, writes blog posts; no country, so every location is shown. */
  staff: {
    id: demoId('005', 'US', 4),
    name: 'Ana Quiroga',
    email: 'ana.quiroga@example.com',
    country: null,
    account: 'quorvel',
    admin: true,
    firstLoginDone: true,
    occupation: 'Desarrollo de mercado',
    division: 'Desarrollo de Mercado Sur',
    address: 'Av. del Libertador 6250, Buenos Aires',
    role: 'staff (admin), no country: sees both countries',
  },
  /** Must choose a new password at the first sign-in. */
  firstLogin: {
    id: demoId('005', 'US', 5),
    name: 'Carla Souza',
    email: 'carla.souza@example.com',
    country: COUNTRY_BR,
    account: 'valeIvai',
    admin: false,
    firstLoginDone: false,
    occupation: 'Agrônoma',
    division: 'Assistência técnica',
    address: 'Rua Sergipe 880, Londrina, PR',
    role: 'first sign-in, must change password',
  },
  /** A dealer of another account whose bookings fill up the calendar. */
  dealerAR: {
    id: demoId('005', 'US', 6),
    name: 'Martín Acosta',
    email: 'martin.acosta@example.com',
    country: COUNTRY_AR,
    account: 'ombu',
    admin: false,
    firstLoginDone: true,
    occupation: 'Distribuidor',
    division: 'Ventas',
    address: 'San Martín 455, Marcos Juárez, Córdoba',
    role: 'visitor of a third account, fills the Pergamino calendar',
  },
} satisfies Record<string, DemoUser>;

/**
 * The names by which bookings, notes and posts point at their user. Adding a user above extends
 * this type without further work.
 */
export type DemoUserKey = keyof typeof DEMO_USERS;

// ---------------------------------------------------------------------------------------------------
// Locations

export interface DemoLocation {
  /**
   * Numbered by the first argument of `location`, and also the text of the location's own QR code,
   * as DEMO_CODES shows. Renumbering a location therefore invalidates a code already printed for
   * it.
   */
  id: string;
  /** Short tag used in stored file names and printed labels. */
  tag: string;
  name: string;
  state: string;
  /**
   * One of the two country constants; `location` derives the time zone from it, so it decides more
   * than the label shown.
   */
  country: string;
  /** IANA zone of the location's wall clock: visit times are judged in it. */
  timeZone: string;
  /**
   * Independent of the plot cells: one inactive location below has four varieties sown and the
   * other has none, so being inactive does not imply having no cells.
   */
  active: boolean;
  /**
   * Null together with the longitude when the place has no known position. Zero would be a real
   * coordinate, so a test for a missing one must compare with null and not rely on falsiness.
   */
  latitude: number | null;
  longitude: number | null;
  /** File under uploads/ with the field map; drawn by the media generator. */
  mapFile: string;
  maturityRange: string;
  /** Days before the seed day on which the trial was sown. */
  plantedDaysAgo: number;
  previousCrop: string;
  soilType: string;
  spacingRows: string;
  traits: string;
  /** Digit that starts the QR codes of this location's plot cells (country then location). */
  codePrefix: string;
}

/**
 * Fills in what follows from the number, the tag and the country. Number 1 with tag 'ar-pergamino'
 * in Argentina yields id 'a0LDEMOLO000000001', map file 'demo-map-ar-pergamino.png' and the Buenos
 * Aires zone.
 */
function location(n: number, data: Omit<DemoLocation, 'id' | 'mapFile' | 'timeZone'>): DemoLocation {
  // The spread comes last, so a field of the same name in `data` would win over the derived one.
  // The Omit in the parameter type keeps id, mapFile and timeZone out of the literals passed
  // below, which is what makes that order harmless.
  return {
    id: demoId('a0L', 'LO', n),
    mapFile: `demo-map-${data.tag}.png`,
    timeZone: COUNTRY_ZONES[data.country],
    ...data,
  };
}

/**
 * Numbers, tags and code prefixes must each stay unique: the number makes the id, the tag makes
 * the map file name, and the prefix starts the plot-cell codes. With two locations sharing a
 * prefix, the first cell of both would carry the same QR code.
 */
export const DEMO_LOCATIONS = {
  pergamino: location(1, {
    tag: 'ar-pergamino',
    name: 'Campo Experimental Pergamino',
    state: 'Buenos Aires',
    country: COUNTRY_AR,
    active: true,
    latitude: -33.9456,
    longitude: -60.5532,
    maturityRange: '3.8 - 5.5',
    plantedDaysAgo: 48,
    previousCrop: 'Maíz',
    soilType: 'Argiudol típico, franco limoso',
    spacingRows: '52 cm',
    traits: 'RR, STS, E3',
    codePrefix: '101',
  }),
  rosario: location(2, {
    tag: 'ar-rosario',
    name: 'Ensayo Roldán',
    state: 'Santa Fe',
    country: COUNTRY_AR,
    active: true,
    latitude: -32.8992,
    longitude: -60.9311,
    maturityRange: '4.5 - 6.2',
    plantedDaysAgo: 41,
    previousCrop: 'Trigo',
    soilType: 'Argiudol vértico',
    spacingRows: '42 cm',
    traits: 'RR, STS, Conkesta E3',
    codePrefix: '102',
  }),
  marcosJuarez: location(3, {
    tag: 'ar-marcos-juarez',
    name: 'Estación Marcos Juárez',
    state: 'Córdoba',
    country: COUNTRY_AR,
    active: true,
    latitude: -32.7126,
    longitude: -62.0789,
    maturityRange: '4.0 - 6.0',
    plantedDaysAgo: 55,
    previousCrop: 'Maíz',
    soilType: 'Argiudol típico, franco limoso',
    spacingRows: '52 cm',
    traits: 'RR, STS',
    codePrefix: '103',
  }),
  venadoTuerto: location(4, {
    tag: 'ar-venado-tuerto',
    name: 'Lote Venado Tuerto',
    state: 'Santa Fe',
    country: COUNTRY_AR,
    active: false,
    latitude: -33.7203,
    longitude: -61.9157,
    maturityRange: '3.5 - 4.9',
    plantedDaysAgo: 62,
    previousCrop: 'Soja',
    soilType: 'Hapludol típico',
    spacingRows: '52 cm',
    traits: 'RR, STS',
    codePrefix: '104',
  }),
  /** Active but without coordinates: never on the map, still scannable. */
  chacabuco: location(5, {
    tag: 'ar-chacabuco',
    name: 'Campo La Celina',
    state: 'Buenos Aires',
    country: COUNTRY_AR,
    active: true,
    latitude: null,
    longitude: null,
    maturityRange: '3.5 - 4.8',
    plantedDaysAgo: 35,
    previousCrop: 'Trigo',
    soilType: 'Hapludol éntico',
    spacingRows: '35 cm',
    traits: 'E3, STS',
    codePrefix: '105',
  }),
  londrina: location(6, {
    tag: 'br-londrina',
    name: 'Estação Experimental Londrina',
    state: 'Paraná',
    country: COUNTRY_BR,
    active: true,
    latitude: -23.1869,
    longitude: -51.1789,
    maturityRange: '5.8 - 6.8',
    plantedDaysAgo: 70,
    previousCrop: 'Milho safrinha',
    soilType: 'Latossolo Vermelho distroférrico',
    spacingRows: '45 cm',
    traits: 'IPRO, I2X, Conkesta E3',
    codePrefix: '201',
  }),
  rioVerde: location(7, {
    tag: 'br-rio-verde',
    name: 'Fazenda Boa Vista',
    state: 'Goiás',
    country: COUNTRY_BR,
    active: true,
    latitude: -17.7411,
    longitude: -50.9622,
    maturityRange: '6.8 - 8.2',
    plantedDaysAgo: 66,
    previousCrop: 'Sorgo',
    soilType: 'Latossolo Vermelho-Amarelo',
    spacingRows: '50 cm',
    traits: 'IPRO, I2X',
    codePrefix: '202',
  }),
  sorriso: location(8, {
    tag: 'br-sorriso',
    name: 'Campo Sorriso Norte',
    state: 'Mato Grosso',
    country: COUNTRY_BR,
    active: true,
    latitude: -12.4875,
    longitude: -55.7432,
    maturityRange: '7.5 - 8.5',
    plantedDaysAgo: 74,
    previousCrop: 'Algodão',
    soilType: 'Latossolo Vermelho-Amarelo distrófico',
    spacingRows: '45 cm',
    traits: 'IPRO, Conkesta E3',
    codePrefix: '203',
  }),
  /** Inactive and without plot cells. */
  cascavel: location(9, {
    tag: 'br-cascavel',
    name: 'Área Cascavel',
    state: 'Paraná',
    country: COUNTRY_BR,
    active: false,
    latitude: -24.9981,
    longitude: -53.3624,
    maturityRange: '5.5 - 6.5',
    plantedDaysAgo: 68,
    previousCrop: 'Trigo',
    soilType: 'Latossolo Vermelho eutroférrico',
    spacingRows: '45 cm',
    traits: 'IPRO',
    codePrefix: '204',
  }),
} satisfies Record<string, DemoLocation>;

/**
 * Used as the key type of SOWING too, so a location added above does not compile until it has a
 * sowing list there, even an empty one.
 */
export type DemoLocationKey = keyof typeof DEMO_LOCATIONS;

// ---------------------------------------------------------------------------------------------------
// Varieties

export interface DemoVariety {
  /**
   * Made by demoId with tag 'AR', 'BR' or 'SP' for the three groups of varieties, each numbered
   * from 1. For the two sheet tables the number is the row's position, so inserting a row in the
   * middle shifts the ids of all rows after it.
   */
  id: string;
  /**
   * Also the key by which the sowing lists and the demo notes find a variety, so it has to be
   * unique across the three groups and is matched exactly, spaces included.
   */
  name: string;
  brand: string;
  tecnologia: string;
  flowerColor: string;
  pubescenceColor: string;
  podColor: string;
  hilumColor: string;
  /**
   * Null stands for a value the sheet does not have; the same holds for the scores standability
   * and sds. Text fields use an empty text for that instead.
   */
  relativeMaturity: number | null;
  growthHabit: string;
  plantHeight: string;
  standability: number | null;
  saltTolerance: string;
  sds: number | null;
  rpsGene: string;
  scn: string;
  sternCanker: string;
  frogeye: string;
  scnRace14: string;
  sts: string;
  rust: string;
  situation: string;
  /**
   * Derived from the name for varieties that come from a sheet row. The border-row variety sets
   * its own, 'FILL', which is a marker and not a spelling of its name.
   */
  commercialCode: string;
  /** Account key whose users alone may take notes, unless the variety is in the catalogue. */
  exclusiveLicensee: DemoAccountKey | null;
  /**
   * Worked out from the situation column for the rows of the two tables, and given explicitly for
   * the special varieties. It outranks exclusiveLicensee: a licensed variety in the catalogue is
   * open for notes to everyone.
   */
  catalog: boolean;
}

/**
 * A row is a tuple of 21 values, read by position alone. The labels only help the reader; the
 * compiler checks the count and whether a place holds a text or a number. Two neighbouring texts
 * swapped by mistake, say pod and hilum colour, would still compile and end up in each other's
 * field.
 */
type SheetRow = [
  name: string,
  brand: string,
  tecnologia: string,
  flower: string,
  pubescence: string,
  pod: string,
  hilum: string,
  maturity: number,
  habit: string,
  height: string,
  standability: number,
  salt: string,
  sds: number,
  rps: string,
  scn: string,
  sternCanker: string,
  frogeye: string,
  scn14: string,
  sts: string,
  rust: string,
  situation: string,
];

/** Argentine sheets, in Spanish as the local catalogue prints them. Scores are 1 (poor) to 9 (best). */
const AR_SHEETS: SheetRow[] = [
  [
    'QV 3822 STS',
    'Quorvel',
    'RR STS',
    'Púrpura',
    'Gris',
    'Castaña',
    'Marrón',
    3.8,
    'Indeterminado',
    'Media',
    7,
    'Excluidor',
    7,
    'Rps1k',
    'PI 88788',
    'R',
    'R',
    'MR',
    'Sí',
    'Moderado',
    'Comercial',
  ],
  [
    'QV 4021 E3',
    'Quorvel',
    'E3',
    'Blanca',
    'Castaña',
    'Castaña',
    'Negro',
    4.0,
    'Indeterminado',
    'Media-alta',
    8,
    'Excluidor',
    8,
    'Rps3a',
    'PI 88788',
    'R',
    'R',
    'R',
    'No',
    'Moderado',
    'Comercial',
  ],
  [
    'QV 4226 STS',
    'Quorvel',
    'RR STS',
    'Púrpura',
    'Gris',
    'Marrón',
    'Marrón claro',
    4.2,
    'Indeterminado',
    'Alta',
    6,
    'Incluidor',
    7,
    'Rps1c',
    'Peking',
    'MR',
    'R',
    'MR',
    'Sí',
    'Susceptible',
    'Comercial',
  ],
  [
    'QV 4621 E3 STS',
    'Quorvel',
    'E3 STS',
    'Púrpura',
    'Leonada',
    'Castaña',
    'Negro',
    4.6,
    'Indeterminado',
    'Media',
    8,
    'Excluidor',
    8,
    'Rps1k',
    'PI 88788',
    'R',
    'R',
    'R',
    'Sí',
    'Tolerante',
    'Lanzamiento 2026',
  ],
  [
    'QV 4722 CE',
    'Quorvel',
    'Conkesta E3',
    'Blanca',
    'Gris',
    'Castaña',
    'Gris',
    4.7,
    'Indeterminado',
    'Media-alta',
    7,
    'Excluidor',
    7,
    'Rps3a',
    'PI 88788',
    'R',
    'MR',
    'R',
    'No',
    'Tolerante',
    'Lanzamiento 2026',
  ],
  [
    'QV 4924 STS',
    'Quorvel',
    'RR STS',
    'Púrpura',
    'Castaña',
    'Marrón',
    'Negro',
    4.9,
    'Indeterminado',
    'Alta',
    6,
    'Incluidor',
    6,
    'Rps1c',
    'Ninguna',
    'MR',
    'MR',
    'S',
    'Sí',
    'Moderado',
    'Comercial',
  ],
  [
    'QV 5223 E3',
    'Quorvel',
    'E3',
    'Blanca',
    'Gris',
    'Castaña',
    'Marrón claro',
    5.2,
    'Indeterminado',
    'Media',
    7,
    'Excluidor',
    8,
    'Rps1k',
    'PI 88788',
    'R',
    'R',
    'MR',
    'No',
    'Moderado',
    'Comercial',
  ],
  [
    'QV 5521 STS',
    'Quorvel',
    'RR STS',
    'Púrpura',
    'Leonada',
    'Marrón',
    'Negro',
    5.5,
    'Semideterminado',
    'Media',
    8,
    'Excluidor',
    7,
    'Rps3a',
    'Peking',
    'R',
    'R',
    'R',
    'Sí',
    'Tolerante',
    'Comercial',
  ],
  [
    'QV 5824 CE',
    'Quorvel',
    'Conkesta E3',
    'Púrpura',
    'Gris',
    'Castaña',
    'Gris',
    5.8,
    'Indeterminado',
    'Alta',
    7,
    'Excluidor',
    8,
    'Rps1k',
    'PI 88788',
    'R',
    'R',
    'R',
    'No',
    'Tolerante',
    'Precomercial',
  ],
  [
    'QV 6122 RR',
    'Quorvel',
    'RR',
    'Blanca',
    'Castaña',
    'Marrón',
    'Negro',
    6.1,
    'Determinado',
    'Media',
    8,
    'Incluidor',
    6,
    'Ninguno',
    'Ninguna',
    'MR',
    'MS',
    'S',
    'No',
    'Susceptible',
    'Comercial',
  ],
  [
    'CA 4018 RR',
    'Campo Alto',
    'RR',
    'Púrpura',
    'Gris',
    'Castaña',
    'Marrón',
    4.0,
    'Indeterminado',
    'Media',
    6,
    'Excluidor',
    6,
    'Rps1c',
    'PI 88788',
    'MR',
    'MR',
    'MR',
    'No',
    'Moderado',
    'Comercial',
  ],
  [
    'CA 4419 STS',
    'Campo Alto',
    'RR STS',
    'Blanca',
    'Castaña',
    'Marrón',
    'Negro',
    4.4,
    'Indeterminado',
    'Alta',
    7,
    'Incluidor',
    7,
    'Rps1k',
    'Peking',
    'R',
    'MR',
    'R',
    'Sí',
    'Moderado',
    'Comercial',
  ],
  [
    'CA 5020 E3',
    'Campo Alto',
    'E3',
    'Púrpura',
    'Leonada',
    'Castaña',
    'Marrón claro',
    5.0,
    'Indeterminado',
    'Media-alta',
    7,
    'Excluidor',
    8,
    'Rps3a',
    'PI 88788',
    'R',
    'R',
    'MR',
    'No',
    'Tolerante',
    'Lanzamiento 2026',
  ],
  [
    'CA 5621 CE',
    'Campo Alto',
    'Conkesta E3',
    'Blanca',
    'Gris',
    'Castaña',
    'Gris',
    5.6,
    'Semideterminado',
    'Media',
    8,
    'Excluidor',
    7,
    'Rps1k',
    'PI 88788',
    'R',
    'R',
    'R',
    'No',
    'Tolerante',
    'Precomercial',
  ],
  [
    'PG 3920 STS',
    'Pampa Genética',
    'RR STS',
    'Púrpura',
    'Gris',
    'Marrón',
    'Negro',
    3.9,
    'Indeterminado',
    'Baja',
    8,
    'Excluidor',
    6,
    'Rps1c',
    'Ninguna',
    'MR',
    'R',
    'MR',
    'Sí',
    'Moderado',
    'Comercial',
  ],
  [
    'PG 4822 E3',
    'Pampa Genética',
    'E3',
    'Blanca',
    'Castaña',
    'Castaña',
    'Marrón',
    4.8,
    'Indeterminado',
    'Media',
    7,
    'Excluidor',
    7,
    'Rps3a',
    'PI 88788',
    'R',
    'MR',
    'R',
    'No',
    'Moderado',
    'Comercial',
  ],
  [
    'PG 5323 STS',
    'Pampa Genética',
    'RR STS',
    'Púrpura',
    'Leonada',
    'Marrón',
    'Negro',
    5.3,
    'Indeterminado',
    'Alta',
    6,
    'Incluidor',
    7,
    'Rps1k',
    'Peking',
    'MR',
    'R',
    'S',
    'Sí',
    'Susceptible',
    'Comercial',
  ],
  [
    'PG 6024 CE',
    'Pampa Genética',
    'Conkesta E3',
    'Púrpura',
    'Gris',
    'Castaña',
    'Gris',
    6.0,
    'Determinado',
    'Media',
    8,
    'Excluidor',
    8,
    'Rps1k',
    'PI 88788',
    'R',
    'R',
    'R',
    'No',
    'Tolerante',
    'Lanzamiento 2026',
  ],
  [
    'PG 6525 RR',
    'Pampa Genética',
    'RR',
    'Blanca',
    'Castaña',
    'Marrón',
    'Marrón claro',
    6.5,
    'Determinado',
    'Media-alta',
    7,
    'Incluidor',
    6,
    'Ninguno',
    'Ninguna',
    'MS',
    'MR',
    'S',
    'No',
    'Susceptible',
    'Comercial',
  ],
  [
    'QV 3520 STS',
    'Quorvel',
    'RR STS',
    'Púrpura',
    'Gris',
    'Castaña',
    'Negro',
    3.5,
    'Indeterminado',
    'Media',
    7,
    'Excluidor',
    7,
    'Rps1k',
    'PI 88788',
    'R',
    'R',
    'MR',
    'Sí',
    'Moderado',
    'Comercial',
  ],
];

/** Brazilian sheets, in Portuguese. */
const BR_SHEETS: SheetRow[] = [
  [
    'QV 58I21 IPRO',
    'Quorvel',
    'IPRO',
    'Roxa',
    'Cinza',
    'Marrom',
    'Preto',
    5.8,
    'Indeterminado',
    'Média',
    7,
    'Excludora',
    7,
    'Rps1k',
    'Raça 3',
    'R',
    'R',
    'MR',
    'Não',
    'Moderada',
    'Comercial',
  ],
  [
    'QV 61I22 IPRO',
    'Quorvel',
    'IPRO',
    'Branca',
    'Marrom',
    'Marrom',
    'Marrom claro',
    6.1,
    'Indeterminado',
    'Alta',
    6,
    'Includora',
    7,
    'Rps3a',
    'Raças 1 e 3',
    'R',
    'R',
    'R',
    'Não',
    'Moderada',
    'Comercial',
  ],
  [
    'QV 63K23 CE',
    'Quorvel',
    'Conkesta E3',
    'Roxa',
    'Cinza',
    'Marrom',
    'Imperfeito preto',
    6.3,
    'Indeterminado',
    'Média',
    8,
    'Excludora',
    8,
    'Rps1k',
    'Raça 3',
    'R',
    'R',
    'R',
    'Não',
    'Tolerante',
    'Lançamento 2026',
  ],
  [
    'QV 64X24 I2X',
    'Quorvel',
    'I2X',
    'Roxa',
    'Marrom',
    'Marrom',
    'Preto',
    6.4,
    'Indeterminado',
    'Média',
    8,
    'Excludora',
    8,
    'Rps1c',
    'Raças 1 e 3',
    'R',
    'R',
    'MR',
    'Não',
    'Tolerante',
    'Lançamento 2026',
  ],
  [
    'QV 66I21 IPRO',
    'Quorvel',
    'IPRO',
    'Branca',
    'Cinza',
    'Cinza',
    'Marrom',
    6.6,
    'Semideterminado',
    'Média',
    7,
    'Excludora',
    7,
    'Rps1k',
    'Raça 3',
    'MR',
    'R',
    'MR',
    'Não',
    'Moderada',
    'Comercial',
  ],
  [
    'QV 68K22 CE',
    'Quorvel',
    'Conkesta E3',
    'Roxa',
    'Cinza',
    'Marrom',
    'Marrom claro',
    6.8,
    'Indeterminado',
    'Alta',
    7,
    'Excludora',
    8,
    'Rps3a',
    'Raças 1 e 3',
    'R',
    'R',
    'R',
    'Não',
    'Tolerante',
    'Pré-comercial',
  ],
  [
    'QV 72I23 IPRO',
    'Quorvel',
    'IPRO',
    'Roxa',
    'Marrom',
    'Marrom',
    'Preto',
    7.2,
    'Determinado',
    'Média',
    8,
    'Includora',
    6,
    'Ninguno',
    'Raça 3',
    'MR',
    'MR',
    'S',
    'Não',
    'Suscetível',
    'Comercial',
  ],
  [
    'QV 75X24 I2X',
    'Quorvel',
    'I2X',
    'Branca',
    'Cinza',
    'Marrom',
    'Imperfeito preto',
    7.5,
    'Indeterminado',
    'Alta',
    7,
    'Excludora',
    7,
    'Rps1k',
    'Raças 1 e 3',
    'R',
    'R',
    'R',
    'Não',
    'Tolerante',
    'Lançamento 2026',
  ],
  [
    'QV 78I22 IPRO',
    'Quorvel',
    'IPRO',
    'Roxa',
    'Cinza',
    'Cinza',
    'Marrom',
    7.8,
    'Determinado',
    'Média',
    8,
    'Excludora',
    7,
    'Rps1c',
    'Raça 3',
    'R',
    'MR',
    'MR',
    'Não',
    'Moderada',
    'Comercial',
  ],
  [
    'QV 81K23 CE',
    'Quorvel',
    'Conkesta E3',
    'Roxa',
    'Marrom',
    'Marrom',
    'Preto',
    8.1,
    'Determinado',
    'Alta',
    7,
    'Includora',
    7,
    'Rps3a',
    'Raças 1 e 3',
    'R',
    'R',
    'R',
    'Não',
    'Tolerante',
    'Pré-comercial',
  ],
  [
    'SH 5920 IPRO',
    'Sementes Horizonte',
    'IPRO',
    'Branca',
    'Marrom',
    'Marrom',
    'Marrom claro',
    5.9,
    'Indeterminado',
    'Média',
    6,
    'Excludora',
    6,
    'Rps1k',
    'Raça 3',
    'MR',
    'MR',
    'MR',
    'Não',
    'Moderada',
    'Comercial',
  ],
  [
    'SH 6421 IPRO',
    'Sementes Horizonte',
    'IPRO',
    'Roxa',
    'Cinza',
    'Marrom',
    'Preto',
    6.4,
    'Indeterminado',
    'Alta',
    7,
    'Includora',
    7,
    'Rps1c',
    'Raças 1 e 3',
    'R',
    'R',
    'MR',
    'Não',
    'Moderada',
    'Comercial',
  ],
  [
    'SH 6922 I2X',
    'Sementes Horizonte',
    'I2X',
    'Roxa',
    'Marrom',
    'Cinza',
    'Imperfeito preto',
    6.9,
    'Indeterminado',
    'Média',
    8,
    'Excludora',
    8,
    'Rps1k',
    'Raça 3',
    'R',
    'R',
    'R',
    'Não',
    'Tolerante',
    'Lançamento 2026',
  ],
  [
    'SH 7423 CE',
    'Sementes Horizonte',
    'Conkesta E3',
    'Branca',
    'Cinza',
    'Marrom',
    'Marrom',
    7.4,
    'Semideterminado',
    'Média',
    7,
    'Excludora',
    7,
    'Rps3a',
    'Raça 3',
    'R',
    'MR',
    'R',
    'Não',
    'Tolerante',
    'Pré-comercial',
  ],
  [
    'SH 7924 IPRO',
    'Sementes Horizonte',
    'IPRO',
    'Roxa',
    'Marrom',
    'Marrom',
    'Preto',
    7.9,
    'Determinado',
    'Alta',
    6,
    'Includora',
    6,
    'Ninguno',
    'Raças 1 e 3',
    'MS',
    'MR',
    'S',
    'Não',
    'Suscetível',
    'Comercial',
  ],
  [
    'CA 6220 IPRO',
    'Campo Alto',
    'IPRO',
    'Roxa',
    'Cinza',
    'Marrom',
    'Marrom claro',
    6.2,
    'Indeterminado',
    'Média',
    7,
    'Excludora',
    7,
    'Rps1k',
    'Raça 3',
    'R',
    'R',
    'MR',
    'Não',
    'Moderada',
    'Comercial',
  ],
  [
    'CA 7021 I2X',
    'Campo Alto',
    'I2X',
    'Branca',
    'Marrom',
    'Marrom',
    'Preto',
    7.0,
    'Indeterminado',
    'Alta',
    7,
    'Excludora',
    8,
    'Rps3a',
    'Raças 1 e 3',
    'R',
    'R',
    'R',
    'Não',
    'Tolerante',
    'Lançamento 2026',
  ],
  [
    'CA 7722 CE',
    'Campo Alto',
    'Conkesta E3',
    'Roxa',
    'Cinza',
    'Cinza',
    'Imperfeito preto',
    7.7,
    'Determinado',
    'Média',
    8,
    'Excludora',
    7,
    'Rps1c',
    'Raça 3',
    'R',
    'MR',
    'R',
    'Não',
    'Tolerante',
    'Pré-comercial',
  ],
  [
    'QV 84I24 IPRO',
    'Quorvel',
    'IPRO',
    'Roxa',
    'Marrom',
    'Marrom',
    'Preto',
    8.4,
    'Determinado',
    'Alta',
    7,
    'Includora',
    7,
    'Rps1k',
    'Raças 1 e 3',
    'R',
    'R',
    'MR',
    'Não',
    'Moderada',
    'Lançamento 2026',
  ],
  [
    'QV 86X25 I2X',
    'Quorvel',
    'I2X',
    'Branca',
    'Cinza',
    'Marrom',
    'Marrom',
    8.6,
    'Determinado',
    'Média',
    8,
    'Excludora',
    8,
    'Rps3a',
    'Raça 3',
    'R',
    'R',
    'R',
    'Não',
    'Tolerante',
    'Pré-comercial',
  ],
];

/**
 * Drops everything but ASCII letters and digits, then upper-cases: 'QV 4621 E3 STS' becomes
 * 'QV4621E3STS'. An accented letter is removed rather than replaced by its plain form, so two
 * names that differ only in blanks, punctuation or accents would get the same code.
 */
function commercialCodeOf(name: string): string {
  return name.replace(/[^A-Za-z0-9]/g, '').toUpperCase();
}

/**
 * Turns one positional row into a named record. The id and the catalogue flag come from the
 * caller, because the row holds neither; the commercial code is computed from the name. The
 * licence starts out null, and a licensed variety sets it afterwards by spreading this result and
 * overriding the field.
 */
function fromSheet(id: string, row: SheetRow, catalog: boolean): DemoVariety {
  // The order here must repeat the order of SheetRow exactly. Adding a column means changing the
  // tuple type, this list, the object below and every row; a column added before the last one also
  // moves `situation` away from index 20, which the two catalogue tests further down read
  // directly.
  const [
    name,
    brand,
    tecnologia,
    flowerColor,
    pubescenceColor,
    podColor,
    hilumColor,
    relativeMaturity,
    growthHabit,
    plantHeight,
    standability,
    saltTolerance,
    sds,
    rpsGene,
    scn,
    sternCanker,
    frogeye,
    scnRace14,
    sts,
    rust,
    situation,
  ] = row;
  return {
    id,
    name,
    brand,
    tecnologia,
    flowerColor,
    pubescenceColor,
    podColor,
    hilumColor,
    relativeMaturity,
    growthHabit,
    plantHeight,
    standability,
    saltTolerance,
    sds,
    rpsGene,
    scn,
    sternCanker,
    frogeye,
    scnRace14,
    sts,
    rust,
    situation,
    commercialCode: commercialCodeOf(name),
    exclusiveLicensee: null,
    catalog,
  };
}

/**
 * Index 20 is the situation column. Only the two Spanish labels compared here put a variety in the
 * catalogue; the rows marked 'Precomercial' get false. The comparison is exact, so a label
 * reworded in the table but not here would silently take its varieties out of the catalogue.
 */
const arVarieties = AR_SHEETS.map((row, i) =>
  fromSheet(demoId('a0V', 'AR', i + 1), row, row[20] === 'Comercial' || row[20] === 'Lanzamiento 2026'),
);
/**
 * The same rule with the Portuguese labels, where 'Pré-comercial' is what stays outside. The
 * launch label is spelt differently from the Spanish one, hence a test of its own. Numbering
 * starts again at 1, and the tag 'BR' keeps these ids apart from the Argentine ones.
 */
const brVarieties = BR_SHEETS.map((row, i) =>
  fromSheet(demoId('a0V', 'BR', i + 1), row, row[20] === 'Comercial' || row[20] === 'Lançamento 2026'),
);

/**
 * Base for varieties with an incomplete sheet: spread it first, then set the few known fields
 * after it. Id and name are left out of the type, so an entry that forgets to give them fails the
 * compile instead of passing with a blank.
 */
const EMPTY_SHEET: Omit<DemoVariety, 'id' | 'name'> = {
  brand: '',
  tecnologia: '',
  flowerColor: '',
  pubescenceColor: '',
  podColor: '',
  hilumColor: '',
  relativeMaturity: null,
  growthHabit: '',
  plantHeight: '',
  standability: null,
  saltTolerance: '',
  sds: null,
  rpsGene: '',
  scn: '',
  sternCanker: '',
  frogeye: '',
  scnRace14: '',
  sts: '',
  rust: '',
  situation: '',
  commercialCode: '',
  exclusiveLicensee: null,
  catalog: false,
};

/**
 * Varieties whose combinations the footer's take-notes tab and the product sheet are judged on.
 * Each is sown at Pergamino; the licensed ones also at Londrina.
 */
export const DEMO_SPECIAL_VARIETIES = {
  /** Border rows: "FILL" never takes notes, even in the catalogue; no brand, so no heart. */
  fill: {
    ...EMPTY_SHEET,
    id: demoId('a0V', 'SP', 1),
    name: 'BORDURA',
    tecnologia: 'RR',
    relativeMaturity: 4.5,
    situation: 'Relleno',
    commercialCode: 'FILL',
    catalog: true,
  },
  /** Licensed to the Brazilian cooperative and not in the catalogue: only its users take notes. */
  licensedValeIvai: {
    ...fromSheet(
      demoId('a0V', 'SP', 2),
      [
        'QV 50E26 LIC',
        'Quorvel',
        'E3 STS',
        'Púrpura',
        'Gris',
        'Castaña',
        'Negro',
        5.0,
        'Indeterminado',
        'Media',
        8,
        'Excluidor',
        8,
        'Rps1k',
        'PI 88788',
        'R',
        'R',
        'R',
        'Sí',
        'Tolerante',
        'Licencia exclusiva',
      ],
      false,
    ),
    exclusiveLicensee: 'valeIvai',
  },
  /** Licensed to the same cooperative but in the catalogue: everyone takes notes. */
  licensedValeIvaiCatalog: {
    ...fromSheet(
      demoId('a0V', 'SP', 3),
      [
        'QV 52E26 CAT',
        'Quorvel',
        'Conkesta E3',
        'Blanca',
        'Gris',
        'Castaña',
        'Gris',
        5.2,
        'Indeterminado',
        'Media-alta',
        7,
        'Excluidor',
        8,
        'Rps3a',
        'PI 88788',
        'R',
        'R',
        'R',
        'No',
        'Tolerante',
        'Comercial',
      ],
      true,
    ),
    exclusiveLicensee: 'valeIvai',
  },
  /** Licensed to the Argentine visitor's own account, not in the catalogue. */
  licensedPampas: {
    ...fromSheet(
      demoId('a0V', 'SP', 4),
      [
        'QV 44E26 LP',
        'Quorvel',
        'E3',
        'Púrpura',
        'Leonada',
        'Marrón',
        'Negro',
        4.4,
        'Indeterminado',
        'Media',
        8,
        'Excluidor',
        7,
        'Rps1k',
        'PI 88788',
        'R',
        'R',
        'MR',
        'No',
        'Moderado',
        'Licencia exclusiva',
      ],
      false,
    ),
    exclusiveLicensee: 'pampas',
  },
  /** Experimental line without a brand (no heart) and with only technology and SDS on its sheet. */
  bareLine: {
    ...EMPTY_SHEET,
    id: demoId('a0V', 'SP', 5),
    name: 'EXP 4109',
    tecnologia: 'E3',
    sds: 6,
  },
  /** Another experimental line without a brand, with a full sheet. */
  experimental: {
    ...fromSheet(
      demoId('a0V', 'SP', 6),
      [
        'EXP 6631 I2X',
        '',
        'I2X',
        'Roxa',
        'Cinza',
        'Marrom',
        'Preto',
        6.3,
        'Indeterminado',
        'Média',
        7,
        'Excludora',
        7,
        'Rps1k',
        'Raça 3',
        'R',
        'R',
        'R',
        'Não',
        'Tolerante',
        'Experimental',
      ],
      false,
    ),
  },
} satisfies Record<string, DemoVariety>;

/**
 * The single list that lookups by name search: 20 Argentine rows, 20 Brazilian rows and the 6
 * special varieties, in that order. It has to be built before DEMO_PLOT_CELLS, whose construction
 * already calls varietyNamed while the module is loading.
 */
export const DEMO_VARIETIES: DemoVariety[] = [
  ...arVarieties,
  ...brVarieties,
  ...Object.values(DEMO_SPECIAL_VARIETIES),
];

/**
 * Resolves the names used in the sowing lists and by varietyIdOf. A linear search is enough for 46
 * entries. With a duplicate name the first entry would win and the second could not be reached by
 * name.
 */
function varietyNamed(name: string): DemoVariety {
  const found = DEMO_VARIETIES.find((v) => v.name === name);
  // Fails loudly because the names in SOWING are plain strings the compiler cannot check. A
  // misspelt one there stops the import of this module with the offending name, instead of
  // producing a plot cell that points at nothing.
  if (!found) throw new Error(`unknown demo variety ${name}`);
  return found;
}

// ---------------------------------------------------------------------------------------------------
// Plot cells

export interface DemoPlotCell {
  /**
   * Numbered straight through all locations and not per location, unlike the QR code, which counts
   * within its own location.
   */
  id: string;
  /**
   * The key, not the id, of the location; DEMO_LOCATIONS[location].id gives the latter.
   */
  location: DemoLocationKey;
  varietyId: string;
  /**
   * Copied from the variety beside its id, so plotCode can search the cells by name without going
   * back to the variety list.
   */
  varietyName: string;
  /** Digits only: the variety scanner's manual entry has a numeric keyboard. */
  qrCode: string;
}

/**
 * Short alias for the sowing lists and codes below. Taking the names from the objects, instead of
 * repeating the text, lets a special variety be renamed in one place.
 */
const SPECIAL = DEMO_SPECIAL_VARIETIES;

/** What is sown where, in field order (the order of the field map and of the QR list). */
const SOWING: Record<DemoLocationKey, string[]> = {
  pergamino: [
    SPECIAL.fill.name,
    'QV 3822 STS',
    'QV 4021 E3',
    'QV 4226 STS',
    'QV 4621 E3 STS',
    'QV 4722 CE',
    'CA 4419 STS',
    'PG 4822 E3',
    SPECIAL.licensedValeIvai.name,
    SPECIAL.licensedValeIvaiCatalog.name,
    SPECIAL.licensedPampas.name,
    SPECIAL.bareLine.name,
  ],
  rosario: [
    SPECIAL.fill.name,
    'QV 4621 E3 STS',
    'QV 4924 STS',
    'QV 5223 E3',
    'QV 5521 STS',
    'CA 5020 E3',
    'PG 5323 STS',
    'CA 5621 CE',
    'QV 5824 CE',
    'PG 6024 CE',
  ],
  marcosJuarez: [
    'QV 4021 E3',
    'QV 4621 E3 STS',
    'QV 5223 E3',
    'CA 4018 RR',
    'PG 4822 E3',
    'QV 5824 CE',
    'QV 6122 RR',
    'PG 6525 RR',
  ],
  venadoTuerto: ['QV 3520 STS', 'PG 3920 STS', 'QV 3822 STS', 'QV 4226 STS'],
  chacabuco: ['QV 3520 STS', 'QV 3822 STS', 'PG 3920 STS', 'QV 4021 E3', SPECIAL.bareLine.name],
  londrina: [
    SPECIAL.fill.name,
    'QV 58I21 IPRO',
    'QV 61I22 IPRO',
    'QV 63K23 CE',
    'QV 64X24 I2X',
    'SH 5920 IPRO',
    'SH 6421 IPRO',
    'CA 6220 IPRO',
    SPECIAL.licensedValeIvai.name,
    SPECIAL.licensedValeIvaiCatalog.name,
    SPECIAL.experimental.name,
  ],
  rioVerde: [
    'QV 66I21 IPRO',
    'QV 68K22 CE',
    'QV 72I23 IPRO',
    'QV 75X24 I2X',
    'SH 6922 I2X',
    'SH 7423 CE',
    'CA 7021 I2X',
    'CA 7722 CE',
    'QV 78I22 IPRO',
  ],
  sorriso: [
    'QV 75X24 I2X',
    'QV 78I22 IPRO',
    'QV 81K23 CE',
    'QV 84I24 IPRO',
    'QV 86X25 I2X',
    'SH 7924 IPRO',
    'CA 7722 CE',
  ],
  cascavel: [],
};

/**
 * Lives outside the callback because it runs on across locations while the inner index starts
 * again at each. Pergamino takes 1 to 12, so the first cell of rosario is 13. The count rests on
 * the key order of SOWING, which JavaScript keeps as written for such names.
 */
let plotCellNumber = 0;
/**
 * Flattens the sowing lists into one cell per sown variety, 66 in total; a location with an empty
 * list adds none. The order is part of the data: a variety inserted in the middle of a list shifts
 * the QR codes after it at that location and the cell ids of every location that follows. Append
 * at the end of a list to leave that location's existing codes alone.
 */
export const DEMO_PLOT_CELLS: DemoPlotCell[] = (Object.keys(SOWING) as DemoLocationKey[]).flatMap((key) =>
  SOWING[key].map((name, i) => {
    // Raised before use, so the first cell gets 1 and not 0.
    plotCellNumber += 1;
    // The lookup serves as the check of the name as well: it throws for a variety that does not
    // exist.
    const variety = varietyNamed(name);
    // The QR code is the location's prefix plus the place in the list from 1, padded to two
    // digits: the fifth variety at Pergamino gets '101' and '05', so '10105'. Beyond 99 varieties
    // at one location the code would grow to six digits, since padding does not shorten.
    return {
      id: demoId('a0C', 'PC', plotCellNumber),
      location: key,
      varietyId: variety.id,
      varietyName: variety.name,
      qrCode: `${DEMO_LOCATIONS[key].codePrefix}${String(i + 1).padStart(2, '0')}`,
    };
  }),
);

/**
 * Keeps the field order, because filter does, and returns a new array each time. A location
 * without cells gives an empty array, not an error; plotCode is the one that complains.
 */
export function plotCellsAt(location: DemoLocationKey): DemoPlotCell[] {
  return DEMO_PLOT_CELLS.filter((cell) => cell.location === location);
}

/** The plot-cell code of a variety at a location. */
export function plotCode(location: DemoLocationKey, varietyName: string): string {
  // Takes the first match, so a variety sown twice at one location would be found only by its
  // first cell.
  const cell = plotCellsAt(location).find((c) => c.varietyName === varietyName);
  // DEMO_CODES calls this while the module loads, so removing a variety from a sowing list that a
  // code there relies on stops the import at once, with both names in the message.
  if (!cell) throw new Error(`${varietyName} is not sown at ${location}`);
  return cell.qrCode;
}

/** Codes the browser tests scan. */
export const DEMO_CODES = {
  /** A location's code is its id. */
  locationPergamino: DEMO_LOCATIONS.pergamino.id,
  locationRosario: DEMO_LOCATIONS.rosario.id,
  locationMarcosJuarez: DEMO_LOCATIONS.marcosJuarez.id,
  locationLondrina: DEMO_LOCATIONS.londrina.id,
  locationCascavel: DEMO_LOCATIONS.cascavel.id,
  /** An ordinary catalogue variety at Pergamino (full sheet, brand set, notes allowed). */
  pergaminoCommercial: plotCode('pergamino', 'QV 4621 E3 STS'),
  pergaminoFill: plotCode('pergamino', SPECIAL.fill.name),
  pergaminoLicensedOther: plotCode('pergamino', SPECIAL.licensedValeIvai.name),
  pergaminoLicensedOtherCatalog: plotCode('pergamino', SPECIAL.licensedValeIvaiCatalog.name),
  pergaminoLicensedOwn: plotCode('pergamino', SPECIAL.licensedPampas.name),
  pergaminoBareLine: plotCode('pergamino', SPECIAL.bareLine.name),
  rosarioCommercial: plotCode('rosario', 'QV 5521 STS'),
  londrinaCommercial: plotCode('londrina', 'QV 63K23 CE'),
  londrinaLicensedOwn: plotCode('londrina', SPECIAL.licensedValeIvai.name),
  /** Digits that no plot cell carries. */
  unknownCode: '999999',
} as const;

// ---------------------------------------------------------------------------------------------------
// Bookings

/** Wall-clock time of day, "HH:MM". */
export type ClockTime = string;

/**
 * A window has one day for both times, so a visit cannot run past midnight. The day and the times
 * belong together on the location's clock; no zone is stored with them, and a reader has to take
 * it from the location.
 */
export interface BookingWindow {
  /** Local calendar day, "YYYY-MM-DD". */
  day: string;
  /**
   * Zero-padded, so two times of the same day compare correctly as plain text.
   */
  checkIn: ClockTime;
  checkOut: ClockTime;
}

/**
 * The kinds that occur at most once in a data set, so each can identify its booking. Of these,
 * 'laterToday' may be absent when the location's day has no room left for it.
 */
export type DemoBookingKind =
  | 'openNow'
  | 'laterToday'
  | 'tomorrow'
  | 'yesterday'
  | 'colleagueTomorrow'
  | 'brOpenNow'
  | 'brTomorrow'
  | 'brYesterday';

/**
 * A booking window with its owner and place, both given as keys into the demo objects above.
 */
export interface DemoBooking extends BookingWindow {
  id: string;
  /**
   * The two extra kinds label groups rather than single bookings: two carry 'busyDay' and ten
   * carry 'fullDay'. Looking one up by kind would return just the first of its group.
   */
  kind: DemoBookingKind | 'busyDay' | 'fullDay';
  user: DemoUserKey;
  location: DemoLocationKey;
}

/**
 * Pads and does not truncate: 7 becomes '07', and a four-digit year passed by mistake would come
 * out whole.
 */
function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local calendar day of a date, "YYYY-MM-DD". */
export function localDay(date: Date): string {
  // Read with the local getters, so the day is that of the zone this process or browser runs in,
  // which can differ from a location's day. The windows below take their day from readZone
  // instead. The month is raised by one because getMonth counts from 0.
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The day `days` after a "YYYY-MM-DD" day (calendar arithmetic, free of any zone). */
function shiftDay(day: string, days: number): string {
  // Number drops the leading zeros, so '08' becomes 8. The input is expected to have all three
  // parts; a missing one would become NaN or undefined and make toISOString throw.
  const [y, m, d] = day.split('-').map(Number);
  // Date.UTC carries a day outside the month into the next or previous one: 31 January plus 1 is
  // asked for as 32 January and comes back as 1 February, and day 0 gives the last day of the
  // month before. Building and printing in UTC keeps daylight-saving changes out, so a day is
  // exactly one day.
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/**
 * Minutes since midnight to text: 510 gives '08:30' and 1200 gives '20:00'. Whole minutes from 0
 * to 1439 are expected; there is no wrap at midnight, so 1440 would read '24:00'.
 */
function clock(minutes: number): ClockTime {
  return `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`;
}

/**
 * Zones a browser may be opened in to see the whole-day demo visit open: fixed offsets all year,
 * every hour from UTC-11 to UTC+14, so at any instant some of them read a time inside the grid.
 */
export const BROWSER_ZONES: readonly string[] = [
  'Pacific/Pago_Pago',
  'Pacific/Honolulu',
  'Pacific/Gambier',
  'Pacific/Pitcairn',
  'America/Phoenix',
  'America/Guatemala',
  'America/Bogota',
  'America/Manaus',
  'America/Argentina/Buenos_Aires',
  'America/Noronha',
  'Atlantic/Cape_Verde',
  'UTC',
  'Africa/Lagos',
  'Africa/Johannesburg',
  'Europe/Istanbul',
  'Asia/Dubai',
  'Asia/Karachi',
  'Asia/Dhaka',
  'Asia/Bangkok',
  'Asia/Shanghai',
  'Asia/Tokyo',
  'Australia/Brisbane',
  'Pacific/Noumea',
  'Pacific/Tarawa',
  'Pacific/Tongatapu',
  'Pacific/Kiritimati',
];

/** The visit open now of a demo location, and the zone a browser sees it open in. */
export interface OpenVisit extends BookingWindow {
  /** The zone to open the browser in: the location's own while now is inside its grid. */
  browserZone: string;
  /** Whether now is inside the location's 08:00-20:00 grid, so the window follows the clock. */
  insideGrid: boolean;
}

/**
 * The visit open at `now` at a location of `timeZone`. While the location's clock reads a time inside
 * the 08:00-20:00 grid: from up to an hour before now to six hours after, on the half hours and
 * inside the grid. Outside it (early morning, evening, night), the whole of the location's today's
 * grid, open now for a browser whose clock reads that day inside the grid: the zone of
 * BROWSER_ZONES that reads closest to 13:00.
 */
export function openNowVisit(now: Date, timeZone: string): OpenVisit {
  // The same instant seen on the location's clock, as a calendar day and minutes since midnight.
  // All later steps work on these two values, so the zone of the machine does not enter.
  const here = readZone(now.getTime(), timeZone);
  // Half-open: 08:00 itself counts as inside the grid, 20:00 no longer does.
  if (here.minute >= FIRST_SLOT_MINUTE && here.minute < LAST_SLOT_MINUTE) {
    // Goes back an hour and then down to the half hour, so the visit has been open for at least 60
    // minutes unless the grid's start cuts it short. At 10:10, which is minute 610, 550 rounds
    // down to 540 and the start is 09:00. At 08:20 the result would be 07:00, and the maximum
    // lifts it to 08:00.
    const start = Math.max(FIRST_SLOT_MINUTE, Math.floor((here.minute - 60) / 30) * 30);
    // Six hours on and up to the half hour: minute 610 gives 970, rounded up to 990, so 16:30.
    // From the middle of the afternoon the minimum holds it at 20:00. As now is before the end of
    // the grid, the end still lies ahead of it in either case.
    const end = Math.min(LAST_SLOT_MINUTE, Math.ceil((here.minute + 6 * 60) / 30) * 30);
    return {
      day: here.day,
      checkIn: clock(start),
      checkOut: clock(end),
      browserZone: timeZone,
      insideGrid: true,
    };
  }
  // Reads the same instant in each listed zone and keeps those where the local clock shows the
  // location's day and a time in the grid. The day has to match because the window's day is fixed
  // to the location's. Stopping 30 minutes before the grid's end leaves a browser at least half an
  // hour before the visit closes.
  const fits = BROWSER_ZONES.map((zone) => ({ zone, reading: readZone(now.getTime(), zone) })).filter(
    ({ reading }) =>
      reading.day === here.day &&
      reading.minute >= FIRST_SLOT_MINUTE &&
      reading.minute < LAST_SLOT_MINUTE - 30,
  );
  // Minute 780 is 13:00. Take 05:00 in Buenos Aires, which is 08:00 UTC: Karachi, five hours ahead
  // of UTC, reads exactly 13:00 and comes first. At 22:00 there it is 01:00 UTC of the next day,
  // and Pago Pago, reading 14:00 of the day before, is the nearest. On a tie the sort is stable,
  // so the zone earlier in the list wins.
  fits.sort((a, b) => Math.abs(a.reading.minute - 13 * 60) - Math.abs(b.reading.minute - 13 * 60));
  // The window covers the location's whole grid on its own day, whichever browser zone was picked;
  // the zone only changes which clock the browser compares it with.
  return {
    day: here.day,
    checkIn: clock(FIRST_SLOT_MINUTE),
    checkOut: clock(LAST_SLOT_MINUTE),
    // the list covers every hour of the day, so one always fits; the location's zone is a last resort
    browserZone: fits[0]?.zone ?? timeZone,
    insideGrid: false,
  };
}

/** A window later today on the location's clock, two to three hours from now on the half hour; null when the grid has no room left. */
export function laterTodayWindow(now: Date, timeZone: string): BookingWindow | null {
  // Read on the location's clock again, so the day is the location's today even if the server's
  // date has already changed or not yet changed.
  const here = readZone(now.getTime(), timeZone);
  // Two hours ahead and up to the half hour, so the start is 120 to 149 minutes away: at 10:10,
  // minute 730 rounds up to 750 and the visit starts at 12:30. In the early morning the maximum
  // takes over; at 03:00 it starts at 08:00, which is further off than two hours.
  const start = Math.max(FIRST_SLOT_MINUTE, Math.ceil((here.minute + 120) / 30) * 30);
  // One hour long, always.
  const end = start + 60;
  // An end exactly on the grid's last minute is still allowed. At 17:00 the window is 19:00 to
  // 20:00; a minute later the start rounds up to 19:30, the end would be 20:30, and there is no
  // window. The start needs no test of its own, since it lies an hour before the end.
  if (end > LAST_SLOT_MINUTE) return null;
  return { day: here.day, checkIn: clock(start), checkOut: clock(end) };
}

/**
 * A window at fixed hours on a day counted from the location's today; a negative count goes back.
 * The hours are taken as given: nothing here checks that they are in order or inside the grid.
 */
function dayWindow(
  now: Date,
  timeZone: string,
  days: number,
  checkIn: ClockTime,
  checkOut: ClockTime,
): BookingWindow {
  // Finds the location's day first and shifts it afterwards as a calendar day. Adding multiples of
  // 24 hours to `now` instead could land on the wrong day when a zone changes its clock.
  return { day: shiftDay(readZone(now.getTime(), timeZone).day, days), checkIn, checkOut };
}

/** Every demo booking for a seed made at `now`; each location's days and times are on its own clock. */
export function demoBookings(now: Date): DemoBooking[] {
  // Counts the calls of `add`, not the bookings in the list; the ids are made from it.
  let n = 0;
  const list: DemoBooking[] = [];
  // Takes null for a booking that cannot be made at this hour, so the calls below need no
  // conditions around them.
  const add = (
    kind: DemoBooking['kind'],
    user: DemoUserKey,
    loc: DemoLocationKey,
    w: BookingWindow | null,
  ) => {
    // Counted even when the window is null. A number is thus used up by a skipped booking and
    // every later booking keeps its id: the one of kind 'tomorrow' is number 3 whether or not
    // number 2 exists. Moving this line into the condition would make ids depend on the hour of
    // seeding.
    n += 1;
    if (w) {
      // Picks the three fields by name, so the extra ones of an OpenVisit, browserZone and
      // insideGrid, do not get into the booking.
      const { day, checkIn, checkOut } = w;
      list.push({ id: demoId('a0B', 'BK', n), kind, user, location: loc, day, checkIn, checkOut });
    }
  };
  // Every window is computed in the zone of the booking's own location. The locations of the two
  // countries can be on different days at the same instant if their zones differ, so one shared
  // 'today' would not do.
  const zone = (loc: DemoLocationKey) => DEMO_LOCATIONS[loc].timeZone;
  // Shorthand for a fixed window at a location; 0 is the location's today, 1 its tomorrow.
  const on = (loc: DemoLocationKey, days: number, from: ClockTime, to: ClockTime) =>
    dayWindow(now, zone(loc), days, from, to);
  // The order of these calls fixes the ids, numbers 1 to 20. A new booking belongs at the end; one
  // inserted between would renumber all that follow. Location and zone are named twice in each
  // call and have to agree, or the window would be computed on another place's clock.
  add('openNow', 'visitorAR', 'pergamino', openNowVisit(now, zone('pergamino')));
  // The only call here that can come without a window, late in the location's day. The list then
  // holds 19 bookings instead of 20.
  add('laterToday', 'visitorAR', 'marcosJuarez', laterTodayWindow(now, zone('marcosJuarez')));
  add('tomorrow', 'visitorAR', 'rosario', on('rosario', 1, '10:00', '12:00'));
  add('yesterday', 'visitorAR', 'pergamino', on('pergamino', -1, '09:00', '11:00'));
  // Another user of the first visitor's account, which gives that account a booking the visitor
  // does not hold in person.
  add('colleagueTomorrow', 'colleagueAR', 'marcosJuarez', on('marcosJuarez', 1, '15:00', '16:30'));
  add('brOpenNow', 'visitorBR', 'londrina', openNowVisit(now, zone('londrina')));
  add('brTomorrow', 'visitorBR', 'rioVerde', on('rioVerde', 1, '08:30', '10:30'));
  add('brYesterday', 'visitorBR', 'londrina', on('londrina', -1, '14:00', '16:00'));
  // a day with some bookings and a day with ten (fully booked) at Pergamino, for the booking calendar
  add('busyDay', 'dealerAR', 'pergamino', on('pergamino', 2, '09:00', '10:00'));
  // The day offset, 2 for this day and 4 for the full one, is repeated in DEMO_CALENDAR further
  // down. Changing it in one place only would send its readers to a day without these bookings.
  add('busyDay', 'dealerAR', 'pergamino', on('pergamino', 2, '14:00', '15:30'));
  // Ten bookings make the day count as fully booked, so the number of rounds matters more than the
  // hours.
  for (let i = 0; i < 10; i += 1) {
    // One start per hour, from 08:00 in the first round to 17:00 in the tenth.
    const start = 8 * 60 + i * 60;
    // Each lasts half an hour, so the ten do not overlap and the last ends at 17:30, inside the
    // grid.
    add('fullDay', 'dealerAR', 'pergamino', on('pergamino', 4, clock(start), clock(start + 30)));
  }
  return list;
}

/** Who has a visit open now and where a browser sees it open: the lines of the start banner. */
export function demoVisitNote(now: Date): string {
  // One entry for each of the two users who have a visit open at `now`, with their keys kept as
  // literals by `as const` so that they can index DEMO_USERS.
  const lines = (['visitorAR', 'visitorBR'] as const).map((user) => {
    // Repeats the pairing made in demoBookings, the first visitor at Pergamino and the Brazilian
    // one at Londrina. If an open visit moves to another location there, this line has to follow
    // or the note names the wrong place.
    const loc = user === 'visitorAR' ? DEMO_LOCATIONS.pergamino : DEMO_LOCATIONS.londrina;
    // The same function that made the booking, so the note agrees with the data as long as both
    // are given the same `now`. Called with a later moment it can describe a window that has moved
    // on since the seed, because the window follows the clock inside the grid.
    const visit = openNowVisit(now, loc.timeZone);
    const who = `${DEMO_USERS[user].name} (${DEMO_USERS[user].email})`;
    const window = `${loc.name}, ${visit.day} ${visit.checkIn}-${visit.checkOut} ${loc.timeZone} time`;
    // Inside the grid this zone is the location's own; outside it is the substitute picked from
    // BROWSER_ZONES. The same text serves both cases.
    const browser =
      `open the browser on ${visit.browserZone} time: TZ=${visit.browserZone} chromium,` +
      ` or DevTools > Sensors > Location > Timezone ID ${visit.browserZone}`;
    // The plain case: the location's clock and the browser's agree. Each entry spans two lines,
    // the second indented further under the first.
    if (visit.insideGrid) return `  ${who}: visit open now at ${window};\n    ${browser}`;
    // Says openly that the visit is not open by the location's own clock, since the window printed
    // here is the whole grid and now lies outside it.
    return (
      `  ${who}: visit at ${window} (outside its 08:00-20:00 grid now, so the whole of today's grid);` +
      `\n    it is open now on another clock: ${browser}`
    );
  });
  // The heading and the entries as one text without a line break at the end.
  return ['Visits open now:', ...lines].join('\n');
}

/** Days (from the seed day) of the Pergamino calendar's partly and fully booked days. */
export const DEMO_CALENDAR = { busyDayOffset: 2, fullDayOffset: 4, location: 'pergamino' as DemoLocationKey };

// ---------------------------------------------------------------------------------------------------
// Media files, notes, favourites, blog posts

/** Files copied into uploads/ by the seed; generated by server/media-fixtures/make.ts. */
export const DEMO_MEDIA = {
  plotRows: 'demo-photo-plot-rows.jpg',
  podsClose: 'demo-photo-pods.jpg',
  leafRust: 'demo-photo-leaf-rust.jpg',
  fieldDay: 'demo-photo-field-day.jpg',
  canopy: 'demo-photo-canopy.jpg',
  cerrado: 'demo-photo-cerrado.jpg',
  video: 'demo-video-pergamino.mp4',
  videoStill: 'demo-video-pergamino-still.jpg',
} as const;

export function allMediaFiles(): string[] {
  // The eight media files followed by one map for each of the nine locations, inactive ones
  // included. Built from the objects themselves, so a new location or media entry is included
  // without a change here.
  return [...Object.values(DEMO_MEDIA), ...Object.values(DEMO_LOCATIONS).map((l) => l.mapFile)];
}

/**
 * In an image block `content` is the name of a media file, taken from DEMO_MEDIA; in a text block
 * it is the text itself. Code that handles blocks has to look at `type` before using it.
 */
export type NoteBlock = { type: 'text' | 'image'; content: string };

/**
 * Notes and favourites share one shape and are told apart by `type`. The favourites below carry a
 * null body and no ratings.
 */
export interface DemoNote {
  id: string;
  type: 'NOTE' | 'FAVORITE';
  user: DemoUserKey;
  location: DemoLocationKey;
  /**
   * The variety's name, not its id; varietyIdOf translates it. A plain string, so a misspelling
   * shows up only when that lookup throws.
   */
  varietyName: string;
  /**
   * Blocks in reading order, text and pictures mixed; the order is part of the note.
   */
  body: NoteBlock[] | null;
  /**
   * Partial, since a visitor may rate only some traits: a missing key means not rated. Numbers and
   * option labels both occur, and the labels follow the writer's language, as with 'FULL' in one
   * note and 'Cheia' in another.
   */
  ratings: Partial<Record<DemoRatingField, string | number>>;
  /** Days before seeding, at the given local time. */
  daysAgo: number;
  /**
   * Together with daysAgo this makes the creation time relative to the seed, so the notes do not
   * age.
   */
  at: ClockTime;
}

/**
 * Short names without the `__c` ending and in lower case, so they are not the record's field names
 * and need a mapping before they go into a NoteRecord.
 */
export type DemoRatingField =
  | 'lodging'
  | 'height'
  | 'plant_type'
  | 'eye_appeal'
  | 'relative_maturity'
  | 'sds'
  | 'frogeye'
  | 'green_stem'
  | 'target_spot'
  | 'charcoal_rot'
  | 'shattering'
  | 'prr_tolerance'
  | 'white_mold'
  | 'branch';

/**
 * The same 14 fields, in the same order, as RATING_FIELD_NAMES in the route records, so keep the
 * two in step. The type only guards against unknown names here: a field added to the union but
 * forgotten in this list would still compile.
 */
export const RATING_FIELDS: DemoRatingField[] = [
  'lodging',
  'height',
  'plant_type',
  'eye_appeal',
  'relative_maturity',
  'sds',
  'frogeye',
  'green_stem',
  'target_spot',
  'charcoal_rot',
  'shattering',
  'prr_tolerance',
  'white_mold',
  'branch',
];

/**
 * Notes and favourites are numbered separately under the tags 'NT' and 'FV'. Each variety named is
 * sown at the location given with it, and the favourite of a variety that also has a note is its
 * own record with its own id.
 */
export const DEMO_NOTES: DemoNote[] = [
  {
    id: demoId('a0N', 'NT', 1),
    type: 'NOTE',
    user: 'visitorAR',
    location: 'pergamino',
    varietyName: 'QV 4621 E3 STS',
    body: [
      {
        type: 'text',
        content: 'Muy buen stand, cierre de surco parejo. Sin síntomas de mancha ojo de rana.',
      },
      { type: 'image', content: DEMO_MEDIA.plotRows },
      { type: 'text', content: 'Vainas bien cargadas en el tercio medio.' },
      { type: 'image', content: DEMO_MEDIA.podsClose },
      { type: 'text', content: '' },
    ],
    ratings: {
      lodging: 4.5,
      height: 'M',
      plant_type: 'FULL',
      eye_appeal: 4,
      relative_maturity: '4.6',
      sds: 4.5,
      frogeye: 5,
    },
    daysAgo: 1,
    at: '09:40',
  },
  {
    id: demoId('a0N', 'NT', 2),
    type: 'NOTE',
    user: 'visitorAR',
    location: 'pergamino',
    varietyName: 'QV 4226 STS',
    body: [{ type: 'text', content: 'Algo de vuelco en la cabecera, planta alta.' }],
    ratings: { lodging: 2.5, height: 'T', plant_type: 'MED', eye_appeal: 3 },
    daysAgo: 1,
    at: '10:15',
  },
  {
    id: demoId('a0N', 'NT', 3),
    type: 'NOTE',
    user: 'visitorBR',
    location: 'londrina',
    varietyName: 'QV 63K23 CE',
    body: [
      { type: 'text', content: 'Boa sanidade foliar, sem ferrugem até agora.' },
      { type: 'image', content: DEMO_MEDIA.canopy },
      { type: 'text', content: '' },
    ],
    ratings: {
      lodging: 4,
      height: 'A',
      plant_type: 'Cheia',
      eye_appeal: 4.5,
      relative_maturity: '6.3',
      white_mold: 4,
      branch: 'A',
    },
    daysAgo: 1,
    at: '14:30',
  },
  {
    id: demoId('a0N', 'FV', 1),
    type: 'FAVORITE',
    user: 'visitorAR',
    location: 'pergamino',
    varietyName: 'QV 4621 E3 STS',
    body: null,
    ratings: {},
    daysAgo: 1,
    at: '09:35',
  },
  {
    id: demoId('a0N', 'FV', 2),
    type: 'FAVORITE',
    user: 'visitorAR',
    location: 'pergamino',
    varietyName: 'QV 4021 E3',
    body: null,
    ratings: {},
    daysAgo: 1,
    at: '10:05',
  },
  {
    id: demoId('a0N', 'FV', 3),
    type: 'FAVORITE',
    user: 'visitorBR',
    location: 'londrina',
    varietyName: 'QV 64X24 I2X',
    body: null,
    ratings: {},
    daysAgo: 1,
    at: '14:50',
  },
];

/**
 * Throws for an unknown name instead of returning undefined, so a bad reference in a note is
 * caught where it is used.
 */
export function varietyIdOf(name: string): string {
  return varietyNamed(name).id;
}

/**
 * The stored form of a post's media. Only a video has `size` and `thum`, the still picture shown
 * for it; checking `type` first lets the compiler allow access to them.
 */
export type AssetEntry =
  | { id: number; type: 'image'; file: string }
  | { id: number; type: 'video'; file: string; size: number; thum: string };

/**
 * Location and author are keys, and daysAgo is counted back from the seed, 0 being the seed day
 * itself.
 */
export interface DemoBlogPost {
  id: string;
  name: string;
  comments: string;
  topic: 'GENERAL' | 'VARIETY' | 'DISEASE' | 'LOCATION';
  /**
   * The set below holds both states, four published posts and two drafts, so a reader that should
   * hide drafts has something to hide.
   */
  status: 'Published' | 'Draft';
  location: DemoLocationKey;
  author: DemoUserKey;
  /** Media in stored order; the video's `size` is filled in from the still picture's file size. */
  assets: ({ type: 'image'; file: string } | { type: 'video'; file: string; thum: string })[];
  daysAgo: number;
}

/**
 * Between them the posts cover the cases a reader meets: a video with pictures, a single picture,
 * no media at all, all four topics and two languages. All are written by the staff user.
 */
export const DEMO_BLOG_POSTS: DemoBlogPost[] = [
  {
    id: demoId('a0P', 'BP', 1),
    name: 'QV 4621 E3 STS: arranque parejo en Pergamino',
    comments:
      'La nueva 4621 E3 STS muestra un stand uniforme y buena sanidad a los 45 días. Recorrimos el ensayo con ' +
      'productores de la zona: excelente cierre de surco a 52 cm. Reserve su visita y véala en el campo.',
    topic: 'VARIETY',
    status: 'Published',
    location: 'pergamino',
    author: 'staff',
    assets: [
      { type: 'video', file: DEMO_MEDIA.video, thum: DEMO_MEDIA.videoStill },
      { type: 'image', file: DEMO_MEDIA.plotRows },
      { type: 'image', file: DEMO_MEDIA.podsClose },
    ],
    daysAgo: 2,
  },
  {
    id: demoId('a0P', 'BP', 2),
    name: 'Ferrugem asiática: monitoramento em Londrina',
    comments:
      'Primeiras pústulas encontradas nas bordaduras da estação. As variedades com tolerância seguem limpas. ' +
      'Mantenha o monitoramento semanal e respeite o vazio sanitário.',
    topic: 'DISEASE',
    status: 'Published',
    location: 'londrina',
    author: 'staff',
    assets: [{ type: 'image', file: DEMO_MEDIA.leafRust }],
    daysAgo: 4,
  },
  {
    id: demoId('a0P', 'BP', 3),
    name: 'Jornada a campo en Marcos Juárez',
    comments:
      'El jueves recibimos a más de 60 productores en la estación. Gracias a todos por venir; pronto abrimos ' +
      'nuevas fechas de visita.',
    topic: 'LOCATION',
    status: 'Published',
    location: 'marcosJuarez',
    author: 'staff',
    assets: [],
    daysAgo: 6,
  },
  {
    id: demoId('a0P', 'BP', 4),
    name: 'Cómo aprovechar su visita al ensayo',
    comments:
      'Escanee el QR de la entrada para comenzar, luego el de cada parcela para ver la ficha y tomar notas. ' +
      'Sus notas y fotos quedan guardadas en Mis notas.',
    topic: 'GENERAL',
    status: 'Published',
    location: 'rosario',
    author: 'staff',
    assets: [{ type: 'image', file: DEMO_MEDIA.fieldDay }],
    daysAgo: 9,
  },
  {
    id: demoId('a0P', 'BP', 5),
    name: 'Nova linha I2X para o Cerrado',
    comments: 'Rascunho: resultados da Fazenda Boa Vista com as novas I2X de ciclo 7.0 a 7.5.',
    topic: 'VARIETY',
    status: 'Draft',
    location: 'rioVerde',
    author: 'staff',
    assets: [{ type: 'image', file: DEMO_MEDIA.cerrado }],
    daysAgo: 1,
  },
  {
    id: demoId('a0P', 'BP', 6),
    name: 'Resultados preliminares de la campaña',
    comments: 'Borrador: cuadro de rindes de la primera cosecha de grupos cortos.',
    topic: 'GENERAL',
    status: 'Draft',
    location: 'pergamino',
    author: 'staff',
    assets: [],
    daysAgo: 0,
  },
];

/** The asset list as stored: the video first, then the pictures; keys in the order readers expect. */
export function assetList(post: DemoBlogPost, stillSize: number): AssetEntry[] {
  // A new list is built each time and the post is left untouched, so the function may be called
  // repeatedly for the same post.
  const entries: AssetEntry[] = [];
  // Numbers follow the order in which the post names its media, not the order in the result.
  let id = 0;
  for (const asset of post.assets) {
    // A video goes to the front, a picture to the end. For the first demo post, video then two
    // pictures, the ids read 0, 1, 2. Had a picture been named before the video, the video would
    // still lead but carry id 1, so an id is not a position. Several videos would end up in
    // reverse order, each being put before the last.
    if (asset.type === 'video')
      entries.unshift({ id: id++, type: 'video', file: asset.file, size: stillSize, thum: asset.thum });
    else entries.push({ id: id++, type: 'image', file: asset.file });
  }
  return entries;
}

/** `Assets__c` text of a post: "{}" without media, else the JSON list. */
export function assetsText(post: DemoBlogPost, stillSize: number): string {
  // The empty case is an object, '{}', and not the empty list '[]' that stringifying would give,
  // so a parser of this text has to accept both shapes. stillSize matters only when the post has a
  // video; for other posts it does not reach the result.
  return post.assets.length === 0 ? '{}' : JSON.stringify(assetList(post, stillSize));
}
