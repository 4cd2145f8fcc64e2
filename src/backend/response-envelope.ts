import { z } from "zod/mini";
import { combineHashes, hashString, hashValue } from "../lib/hash";
import { textForm } from "../lib/text-form";
import { valueEquals } from "../lib/value-equality";
import type { JsonObject, JsonValue } from "./json-value";

export const defaultStatusCode = 200;
export const defaultStatusMessage = "The request has succeeded.";

/** Converts the envelope's "data" member (never null or absent) into the payload. */
export type DataConverter<T> = (data: JsonValue) => T;
/** Writes the payload back as JSON. */
export type DataWriter<T> = (data: T) => JsonValue;

export interface ApiResponseOptions<T> {
  data?: T | null;
  statusCode?: number | null;
  statusMessage?: string | null;
  /** Names the payload type; envelopes of different payload types never compare equal. */
  payloadType?: string;
}

const envelopeSchema = z.object({
  success: z.boolean(),
  message: z.string(),
  statusCode: z.nullish(z.int()),
  statusMessage: z.nullish(z.string()),
});

/** The reply envelope of the content API: success, message, optional data and the HTTP status. */
export class ApiResponse<T> {
  readonly success: boolean;
  readonly message: string;
  readonly data: T | null;
  readonly statusCode: number;
  readonly statusMessage: string;
  readonly payloadType: string;

  constructor(success: boolean, message: string, options: ApiResponseOptions<T> = {}) {
    this.success = success;
    this.message = message;
    this.data = options.data ?? null;
    this.statusCode = options.statusCode ?? defaultStatusCode;
    this.statusMessage = options.statusMessage ?? defaultStatusMessage;
    this.payloadType = options.payloadType ?? "unknown";
  }

  /** Reads an envelope; a missing or mistyped "success" or "message" throws. Absent or null data stays none. */
  static fromJson<T>(json: unknown, converter: DataConverter<T>, payloadType?: string): ApiResponse<T> {
    const envelope = envelopeSchema.parse(json);
    const raw = (json as JsonObject).data;
    const data = raw === undefined || raw === null ? null : converter(raw);
    return new ApiResponse<T>(envelope.success, envelope.message, {
      data,
      statusCode: envelope.statusCode,
      statusMessage: envelope.statusMessage,
      payloadType,
    });
  }

  toJson(writer: DataWriter<T>): JsonObject {
    return {
      success: this.success,
      message: this.message,
      data: this.data === null ? null : writer(this.data),
      statusCode: this.statusCode,
      statusMessage: this.statusMessage,
    };
  }

  private get props(): readonly unknown[] {
    return [this.success, this.message, this.data ?? ""];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ApiResponse) || other.payloadType !== this.payloadType) return false;
    const mine = this.props;
    const theirs = other.props;
    return mine.every((value, index) => valueEquals(value, theirs[index]));
  }

  hashCode(): number {
    return combineHashes(hashString(`ApiResponse<${this.payloadType}>`), ...this.props.map(hashValue));
  }

  toString(): string {
    return `ApiResponse<${this.payloadType}>(${this.props.map(textForm).join(", ")})`;
  }
}

/** The writer the content client uses for envelopes it builds itself: they never carry data. */
export const nullDataWriter = (): JsonValue => null;
