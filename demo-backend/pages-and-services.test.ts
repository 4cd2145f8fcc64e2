/*
 * Exercises a running demo backend over real HTTP: pictures, web pages, weather data and the small
 * API endpoints. One server is started before the first test and closed after the last, so the
 * tests share its records; the checks on counts and lists rely on no other test here writing the
 * same entries. Pictures are checked by decoding their bytes with a small PNG reader instead of
 * comparing them with stored files.
 */
import { get } from "node:http";
import { inflateSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { type DemoBackend, startDemoBackend } from "./server.ts";

let backend: DemoBackend;
const key = "0123456789abcdef0123456789abcdef";

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only afterwards, from
  // backend.url.
  backend = await startDemoBackend({ port: 0 });
});

afterAll(async () => {
  await backend.close();
});

/** Width, height and the first row's pixels of an 8-bit RGB PNG, undoing the Sub filter. */
function decodeFirstRow(png: Buffer): { width: number; height: number; row: number[] } {
  // The eight signature bytes come first, then the IHDR chunk: its 4 bytes of length and 4 of type
  // put the width at 16 and the height at 20.
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const chunks: Buffer[] = [];
  // Walks the chunks: length, type and CRC take 12 bytes on top of the data. IHDR holds 13 bytes,
  // so from offset 8 the next chunk starts at 33. A PNG may split its IDAT data over several
  // chunks that form one compressed stream, so they are joined before inflating.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    if (png.toString("ascii", at + 4, at + 8) === "IDAT") chunks.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  // A row is one filter byte plus 3 bytes per pixel: 640 by 400 gives 1921 * 400 = 768400 bytes.
  expect(raw.length).toBe((width * 3 + 1) * height);
  const row: number[] = [];
  // Index 0 is the filter byte, hence 1 + x. Sub stores each byte as the difference from the same
  // channel one pixel to the left, so the decoded byte three back is added, modulo 256: 250 and a
  // stored 10 make 260, kept as 4. The first pixel has no left neighbour and stands as it is. One
  // row can be decoded alone because Sub does not use the row above.
  for (let x = 0; x < width * 3; x++) row.push(((raw[1 + x] ?? 0) + (x >= 3 ? (row[x - 3] ?? 0) : 0)) & 0xff);
  return { width, height, row };
}

describe("pictures", () => {
  test("post pictures are PNGs that differ from post to post and are cached by the browser", async () => {
    const first = await fetch(`${backend.url}/demo/media/ku/1001.png`);
    expect(first.headers.get("content-type")).toBe("image/png");
    expect(first.headers.get("cache-control")).toMatch(/max-age=\d+/);
    const a = decodeFirstRow(Buffer.from(await first.arrayBuffer()));
    const b = decodeFirstRow(
      Buffer.from(await (await fetch(`${backend.url}/demo/media/ar/2001.png`)).arrayBuffer()),
    );
    expect([a.width, a.height]).toEqual([640, 400]);
    expect(a.row).not.toEqual(b.row);
    // More than one colour along a row: a gradient, not a flat fill.
    expect(new Set(a.row).size).toBeGreaterThan(10);
    const again = await fetch(`${backend.url}/demo/media/ku/1001.png`, {
      headers: { "if-none-match": first.headers.get("etag") ?? "" },
    });
    expect(again.status).toBe(304);
  });

  test("source logos and avatars are served; unknown pictures are 404s", async () => {
    const posts = (await (await fetch(`${backend.url}/api/ar/v1/posts`)).json()) as {
      data: { source: { logo: string } }[];
    };
    // The address comes from the API's reply, so this also proves that the link is absolute and
    // leads to a served picture.
    const logo = await fetch(posts.data[0]!.source.logo);
    expect(logo.headers.get("content-type")).toBe("image/png");
    expect(decodeFirstRow(Buffer.from(await logo.arrayBuffer())).width).toBe(128);
    expect((await fetch(`${backend.url}/demo/avatars/ku-reader-1.png`)).status).toBe(200);
    expect((await fetch(`${backend.url}/demo/media/ku/999999.png`)).status).toBe(404);
    expect((await fetch(`${backend.url}/demo/logos/nobody.png`)).status).toBe(404);
  });
});

describe("pages", () => {
  test.each([
    ["an article", "/api/ku/v1/posts", "/demo/articles/ku/"],
    ["a video page", "/api/ar/v1/videos", "/demo/watch/ar/"],
  ])(
    "%s shows the post's title and picture, can be framed and posts a Toaster message",
    async (_n, list, prefix) => {
      const posts = (await (await fetch(`${backend.url}${list}`)).json()) as {
        data: { link: string; title: string }[];
      };
      const post = posts.data[0]!;
      expect(post.link).toContain(prefix);
      const res = await fetch(post.link);
      expect(res.headers.get("content-type")).toMatch(/^text\/html/);
      // Either header can forbid framing, so the older one must be absent and the policy must
      // allow the page's own origin.
      expect(res.headers.get("x-frame-options")).toBeNull();
      expect(res.headers.get("content-security-policy")).toContain("frame-ancestors 'self'");
      const html = await res.text();
      expect(html).toContain(post.title);
      expect(html).toContain('dir="rtl"');
      expect(html).toContain("/demo/media/");
      expect(html).toContain("window.Toaster.postMessage(text)");
      expect(html).toContain('window.parent.postMessage({ channel: "Toaster", message: text }, "*")');
      expect(html).toMatch(/data-toast="[^"]+"/);
    },
  );

  test.each(["/chatgptmobileapp", "/chatgptkurdish", "/demo/chatgptmobileapp"])(
    "the chat page at %s",
    async (path) => {
      const res = await fetch(`${backend.url}${path}`);
      expect(res.status).toBe(200);
      const html = await res.text();
      expect(html).toContain("<form");
      expect(html).toContain('channel: "Toaster"');
    },
  );

  test("terms and privacy pages; a post under the wrong language is a 404", async () => {
    expect((await fetch(`${backend.url}/demo/terms`)).status).toBe(200);
    expect(await (await fetch(`${backend.url}/demo/privacy?lang=ar`)).text()).toContain('lang="ar"');
    // Post 1001 is found under ku in the test below, so an id alone is not enough: the language in
    // the path must match too.
    expect((await fetch(`${backend.url}/demo/articles/ar/1001`)).status).toBe(404);
  });

  test("a host header that is not a host name never reaches a page", async () => {
    const html = await new Promise<string>((resolve, reject) => {
      // node:http sends the host header as given here, quotes and tags included.
      const req = get(
        `${backend.url}/demo/articles/ku/1001`,
        { headers: { host: 'x"><script>alert(1)</script>' } },
        (res) => {
          let text = "";
          res.setEncoding("utf8");
          res.on("data", (chunk: string) => {
            text += chunk;
          });
          res.on("end", () => resolve(text));
        },
      );
      req.on("error", reject);
    });
    expect(html).not.toContain("alert(1)");
    // With an unusable host, the addresses in the page start with the server's own URL instead.
    expect(html).toContain(`src="${backend.url}/demo/media/ku/1001.png"`);
  });
});

describe("weather", () => {
  // extra is appended to the query string as it stands, so it has to begin with an ampersand.
  const query = (path: string, extra = "") =>
    fetch(`${backend.url}/data/2.5/${path}?lat=36.19&lon=44.01&units=metric&lang=ku&appid=${key}${extra}`);

  test("the forecast has current, 48 hourly and 8 daily points, integers where the readers want integers", async () => {
    const forecast = (await (await query("onecall", "&exclude=minutely")).json()) as {
      timezone_offset: number;
      current: Record<string, unknown>;
      hourly: Record<string, unknown>[];
      daily: { temp: { min: number; max: number }; weather: { icon: string }[]; dt: number }[];
    };
    expect(forecast.timezone_offset).toBe(10800);
    expect(forecast.hourly).toHaveLength(48);
    expect(forecast.daily).toHaveLength(8);
    for (const point of [forecast.current, ...forecast.hourly]) {
      for (const name of ["dt", "pressure", "humidity", "clouds", "visibility", "wind_deg"]) {
        expect(Number.isInteger(point[name])).toBe(true);
      }
      expect(typeof point.temp).toBe("number");
      // The icon code is one of nine two-digit numbers followed by d or n; 05d or a bare 01 would
      // fail.
      expect((point.weather as { icon: string }[])[0]!.icon).toMatch(/^(01|02|03|04|09|10|11|13|50)[dn]$/);
    }
    expect(Number.isInteger(forecast.current.sunrise)).toBe(true);
    for (const day of forecast.daily) expect(day.temp.min).toBeLessThanOrEqual(day.temp.max);
  });

  test("the current weather names the place in the asked language", async () => {
    const here = (await (await query("weather")).json()) as {
      name: string;
      cod: number;
      main: { humidity: number };
    };
    expect(here).toMatchObject({ name: "هەولێر", cod: 200 });
    expect(Number.isInteger(here.main.humidity)).toBe(true);
  });

  test.each([
    ["a missing key", "/data/2.5/onecall?lat=1&lon=1", 401],
    ["a bad latitude", `/data/2.5/onecall?lat=abc&lon=1&appid=${key}`, 400],
    ["an unknown endpoint", `/data/2.5/forecast?lat=1&lon=1&appid=${key}`, 404],
  ])("%s is refused the way the weather service does", async (_name, path, status) => {
    const res = await fetch(`${backend.url}${path}`);
    expect(res.status).toBe(status);
    // The JSON body repeats the HTTP status as cod, so a reply where the two differ fails here.
    expect(await res.json()).toMatchObject({ cod: status });
  });
});

describe("exchange rates, feedback, push tokens and the view counter", () => {
  test("exchange rates list currencies with an integer latest rate, USD among them", async () => {
    const body = (await (await fetch(`${backend.url}/api/ku/v1/exchange_rates`)).json()) as {
      success: boolean;
      data: { code: string; active: number; latest_rates: { currency_id: string; exchange_rate: number } }[];
    };
    expect(body.success).toBe(true);
    const usd = body.data.find((rate) => rate.code === "USD");
    // With USD missing, the value is undefined and this assertion fails, instead of a TypeError
    // ending the test.
    expect(usd?.latest_rates.exchange_rate).toBeGreaterThan(100000);
    for (const rate of body.data) expect(Number.isInteger(rate.latest_rates.exchange_rate)).toBe(true);
  });

  test("feedback is taken with 201; an empty one is refused", async () => {
    const send = (feedback: unknown) =>
      fetch(`${backend.url}/api/ku/v1/feedback`, {
        method: "POST",
        headers: { "content-type": "application/json; charset=UTF-8" },
        body: JSON.stringify({ feedback }),
      });
    expect((await send("باشە")).status).toBe(201);
    expect((await send("")).status).toBe(422);
    // Exact equality shows both halves: the accepted text was stored and the refused one was not.
    expect(backend.records.feedback).toEqual(["باشە"]);
  });

  test.each(["/api/ku/v1/fcmtoken", "/api/ku/v6/fcmtoken"])(
    "a push-token form posted to %s is recorded",
    async (path) => {
      const form = new URLSearchParams({
        fcm_token: `T-${path}`,
        type: "deviceTypeInit",
        version: "1.0.0",
        language: "ku",
      });
      const res = await fetch(`${backend.url}${path}`, { method: "POST", body: form });
      expect(res.status).toBe(201);
      // The cases share one backend, so the newest record is the one to look at; the path inside
      // the token tells the cases apart.
      expect(backend.records.pushTokens.at(-1)).toEqual({
        path,
        fcmToken: `T-${path}`,
        type: "deviceTypeInit",
        version: "1.0.0",
        language: "ku",
      });
    },
  );

  test("the view counter counts each view of a known post without a token", async () => {
    await fetch(`${backend.url}/api/ar/v1/increment_view/ar-2003`);
    await fetch(`${backend.url}/api/ar/v1/increment_view/ar-2003`);
    // Two requests make two views: repeats from the same client are not merged.
    expect(backend.records.viewCount("ar-2003")).toBe(2);
    expect((await fetch(`${backend.url}/api/ar/v1/increment_view/nothing`)).status).toBe(404);
  });
});
