/**
 * The data fields of an entity class, without its methods and without
 * `readonly`: what its constructor takes, so that `fromJson` and the few
 * places that build an entity directly name every field once.
 */
export type EntityFields<T> = {
  -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
