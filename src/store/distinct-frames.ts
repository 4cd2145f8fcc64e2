import { Frame } from "./frame.ts";
import { hashKey } from "./frame-table.ts";
import { defaultKeyOrder, type KestKey } from "./kest-key.ts";

/**
 * The frames of one write: each key once, at its first place, with its last value, as a map made of
 * the entries would hold them. A map already has distinct keys, and so do entries in ascending key
 * order; other entries are told apart through a hash table of their own over the keys' hashes, which
 * costs far less than a map of new strings.
 */
export function distinctFrames(entries: Iterable<readonly [KestKey, unknown]>): Frame[] {
  const frames: Frame[] = [];
  if (entries instanceof Map) {
    (entries as ReadonlyMap<KestKey, unknown>).forEach((value, key) => {
      frames.push(new Frame(key, value));
    });
    return frames;
  }
  const list = Array.isArray(entries)
    ? (entries as readonly (readonly [KestKey, unknown])[])
    : Array.from(entries);
  // Keys in ascending order, as a large write often has them, are distinct without a table.
  let ascending = true;
  for (let i = 1; i < list.length && ascending; i++)
    ascending = defaultKeyOrder(list[i - 1]![0], list[i]![0]) < 0;
  if (ascending) {
    for (const [key, value] of list) frames.push(new Frame(key, value));
    return frames;
  }
  let capacity = 16;
  while (capacity < 2 * list.length) capacity *= 2;
  const mask = capacity - 1;
  const hashes = new Int32Array(capacity);
  // The place of each key's frame in `frames`, plus one; 0 for an empty slot.
  const places = new Int32Array(capacity);
  for (const [key, value] of list) {
    const hash = hashKey(key);
    let i = hash & mask;
    for (;;) {
      const place = places[i]!;
      if (place === 0) {
        hashes[i] = hash;
        places[i] = frames.push(new Frame(key, value));
        break;
      }
      if (hashes[i] === hash && frames[place - 1]!.key === key) {
        frames[place - 1] = new Frame(key, value);
        break;
      }
      i = (i + 1) & mask;
    }
  }
  return frames;
}
