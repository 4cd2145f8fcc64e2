/** The leading byte of a value in the file; 16 to 18 and 32 to 255 are adapters' stored type ids. */
export const ValueTag = {
  nullValue: 0,
  integer: 1,
  double: 2,
  boolean: 3,
  string: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  stringList: 9,
  list: 10,
  map: 11,
  kestList: 12,
} as const;
