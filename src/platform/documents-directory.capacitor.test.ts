/*
 * Checks the documents adapter against a scripted plugin, without a phone. Writes pass through the
 * adapter's base64 encoding into a map that the scripted reads answer from, so a round trip covers
 * both conversions and the mapping between paths and names.
 */
import { describe, expect, test } from "vitest";
import { base64FromBytes, bytesFromBase64, CapacitorDocuments } from "./documents-directory.capacitor";
import { FakePlugin } from "./fake-plugin";

/** A plugin that keeps files as the bridge carries them: base64 text in the data directory. */
function filesPlugin(): { plugin: FakePlugin; files: Map<string, string> } {
  const files = new Map<string, string>();
  const plugin = new FakePlugin()
    .answer("getUri", () => ({ uri: "file:///data/user/0/app.lumo.news/files/" }))
    .answer("writeFile", (options) => {
      const { path, data, directory } = options as { path: string; data: string; directory: string };
      files.set(`${directory}:${path}`, data);
      return { uri: `file:///data/user/0/app.lumo.news/files/${path}` };
    })
    .answer("readFile", (options) => {
      const { path, directory } = options as { path: string; directory: string };
      const data = files.get(`${directory}:${path}`);
      // The fake plugin turns this throw into a rejected promise, which the adapter's readFile
      // answers with undefined.
      if (data === undefined) throw new Error("File does not exist.");
      return { data };
    });
  return { plugin, files };
}

describe("the phone's documents directory", () => {
  test("a file goes to the data directory under its name, its path is the directory's and back it comes", async () => {
    const { plugin, files } = filesPlugin();
    const documents = await CapacitorDocuments.open(plugin.as());
    // More than two 0x8000-byte chunks: 32768 + 32768 + 4464, so the encoder's joins are covered,
    // and the pattern runs through all 256 byte values.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, index) => (index * 7) % 256);

    const path = await documents.writeFile("bigPicture", bytes);

    // The scripted address ends in a slash; the path must not, or joined names would get two.
    expect(documents.path).toBe("/data/user/0/app.lumo.news/files");
    expect(path).toBe("/data/user/0/app.lumo.news/files/bigPicture");
    expect([...files.keys()]).toEqual(["DATA:bigPicture"]);
    expect(await documents.readFile(path)).toEqual(bytes);
  });

  test("a file that is not there reads as undefined", async () => {
    const documents = await CapacitorDocuments.open(filesPlugin().plugin.as());
    expect(await documents.readFile("/data/user/0/app.lumo.news/files/none")).toBeUndefined();
  });

  // Each row is wrapped once more because test.each spreads a row into arguments. Lengths 0, 1 and
  // 4 cover empty and padded text: [0] becomes "AA==".
  test.each([[[]], [[0]], [[255, 254, 0, 1]]])("bytes %j survive base64", (values) => {
    const bytes = Uint8Array.from(values);
    expect(bytesFromBase64(base64FromBytes(bytes))).toEqual(bytes);
  });
});
