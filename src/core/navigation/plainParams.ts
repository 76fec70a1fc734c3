/**
 * Route params as plain data. The navigator keeps params in its state, which it compares, copies and may
 * write out, and React Navigation warns of anything that would not come back the same: a function, a Date,
 * a Map, a class instance. Screens that share behaviour pass a key or an id and look the rest up.
 */
type Primitive = string | number | boolean | null | undefined;

/** `T` where it is plain data; every function, method or non-data value inside it turns into `never`. */
export type PlainData<T> = T extends Primitive
  ? T
  : T extends (...args: never[]) => unknown
    ? never
    : T extends readonly (infer Item)[]
      ? readonly PlainData<Item>[]
      : T extends object
        ? { [K in keyof T]: PlainData<T[K]> }
        : never;

/** A param list whose routes all take plain data (or nothing); anything else is a type error where it is declared. */
export type PlainParamList<List extends { [Route in keyof List]: PlainData<List[Route]> }> = List;
