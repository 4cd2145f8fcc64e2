// Helpers shared by the store's tests.
import { ByteReader } from "./byte-reader.ts";
import { ByteWriter } from "./byte-writer.ts";
import type { AdapterRegistry } from "./type-adapter.ts";

export function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join(" ");
}

export function fromHex(text: string): Uint8Array {
  const digits = text.replace(/[^0-9a-fA-F]/g, "");
  const bytes = new Uint8Array(digits.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(digits.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

export function encodeValue(registry: AdapterRegistry, value: unknown): Uint8Array {
  const writer = new ByteWriter(registry);
  writer.writeValue(value);
  return writer.toBytes().slice();
}

export function decodeValue(registry: AdapterRegistry, bytes: Uint8Array): unknown {
  return new ByteReader(bytes, registry).readValue();
}
