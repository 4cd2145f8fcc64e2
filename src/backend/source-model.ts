import { z } from "zod/mini";
import type { JsonObject } from "./json-value";

const sourceSchema = z.object({ name: z.string(), url: z.string(), logo: z.string() });

/** The source of a post. No value equality: posts compare their sources by identity. */
export class SourceModel {
  constructor(
    readonly name: string,
    readonly url: string,
    readonly logo: string,
  ) {}

  static fromJson(json: unknown): SourceModel {
    const { name, url, logo } = sourceSchema.parse(json);
    return new SourceModel(name, url, logo);
  }

  toJson(): JsonObject {
    return { name: this.name, url: this.url, logo: this.logo };
  }

  /** Lets a post's writer hold the record itself and still encode as JSON. */
  toJSON(): JsonObject {
    return this.toJson();
  }
}
