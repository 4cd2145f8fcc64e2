/*
 * Pins the two address forms of a post link through tables of a link and its expected result: the
 * decoded form for the in-app page and the encoded form for the external browser. The last test
 * sends one link through both, so the difference between them is kept on purpose.
 */
import { describe, expect, test } from "vitest";
import { encodeWholeAddress, postPageAddress } from "./post-link-address";

// The last row shows the order of steps: `%41` is first decoded to "A", then the URL parser
// rejects the text, so the decoded text is returned and not the original link.
describe("the address the post page loads", () => {
  test.each([
    ["ASCII without escapes, unchanged", "https://news.example/a?b=c+d", "https://news.example/a?b=c+d"],
    [
      "escapes of UTF-8 read back as text, + kept",
      "https://news.example/%DA%A9%D9%88%D8%B1%D8%AF?q=a+b%20c",
      // the parser writes the decoded text back in its own escapes, but never the "+"
      `https://news.example/${encodeURI("کورد")}?q=a+b%20c`,
    ],
    ["an escaped slash becomes a slash", "https://news.example/a%2Fb", "https://news.example/a/b"],
    ["lower-case hexadecimal", "https://news.example/%c3%a9", "https://news.example/%C3%A9"],
    ["a stray %: loaded as it is", "https://news.example/100%", "https://news.example/100%"],
    [
      "escapes that are not UTF-8: loaded as they are",
      "https://news.example/%FF%FE",
      "https://news.example/%FF%FE",
    ],
    [
      "non-ASCII text: loaded as it is",
      "https://news.example/کورد",
      `https://news.example/${encodeURI("کورد")}`,
    ],
    ["not an address: the text itself", "not a link %41", "not a link A"],
  ])("%s", (_name, link, expected) => {
    expect(postPageAddress(link)).toBe(expected);
  });
});

// "%" is not a kept character, so `%D9` turns into `%25D9`; "[" is byte 5B and turns into `%5B`.
describe("the address View on web opens", () => {
  test.each([
    [
      "kept characters",
      "https://a.example/p?x=1&y=(2)*3;z=@!$',~_-.#f",
      "https://a.example/p?x=1&y=(2)*3;z=@!$',~_-.#f",
    ],
    ["an existing escape is escaped again", "https://a.example/%D9%83", "https://a.example/%25D9%2583"],
    [
      "UTF-8 bytes in upper-case hexadecimal",
      "https://a.example/کورد",
      "https://a.example/%DA%A9%D9%88%D8%B1%D8%AF",
    ],
    ["spaces, brackets and quotes", 'https://a.example/a b[1]"', "https://a.example/a%20b%5B1%5D%22"],
  ])("%s", (_name, link, expected) => {
    expect(encodeWholeAddress(link)).toBe(expected);
  });

  test("a link with escapes loads decoded and opens encoded", () => {
    const link = "https://a.example/%DA%A9";
    // The two escapes decode to one letter, which the URL parser writes back as the same two
    // escapes, so the loaded address looks just like the link.
    expect(postPageAddress(link)).toBe(`https://a.example/${encodeURI("ک")}`);
    expect(encodeWholeAddress(link)).toBe("https://a.example/%25DA%25A9");
  });
});
