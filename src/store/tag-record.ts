import type { KestDateTime } from "./kest-date-time.ts";
import { KestObject } from "./kest-object.ts";

/** One entry of the tag history: a tag's name and when it was recorded (local time). */
export class TagRecord extends KestObject {
  constructor(
    readonly name: string,
    readonly date: KestDateTime,
  ) {
    super();
  }

  override toString(): string {
    return `TagRecord(name: ${this.name}, date: ${this.date.toString()})`;
  }
}
