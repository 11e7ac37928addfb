/** The data fields of a record class, each optional: what its constructor takes. */
export type RecordInit<T> = Partial<{
  -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
}>;
