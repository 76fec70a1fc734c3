/**
 * Compile-time checks of PlainParamList, run by `npm run typecheck`: each `@ts-expect-error` fails the
 * check once the list takes that param again.
 */
import type { PlainParamList } from './plainParams';

type Location = { Id: string; Name: string; Latitude__c: number | null; tags?: string[] };

export type TakesPlainData = PlainParamList<{
  Home: undefined;
  Login: { email?: string } | undefined;
  Book: { selectedLocation?: Location; nearby: readonly Location[]; pair: [string, number] };
}>;

// @ts-expect-error a function
export type TakesFunction = PlainParamList<{ Comments: { toggle: () => Promise<boolean> } }>;

// @ts-expect-error a method deep inside a record
export type TakesMethod = PlainParamList<{ Note: { note: { product: { load(): void } } } }>;

// @ts-expect-error a Date comes back as a string
export type TakesDate = PlainParamList<{ Book: { day: Date } }>;

// @ts-expect-error a Map comes back as an empty object
export type TakesMap = PlainParamList<{ Book: { seen: Map<string, boolean> } }>;

// @ts-expect-error a value of unknown kind may be any of those
export type TakesUnknown = PlainParamList<{ Book: { extra: unknown } }>;
