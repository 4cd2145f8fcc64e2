/*
 * Makes up weather for a pair of coordinates and a time, as JSON bodies for a forecast and for
 * current conditions. Both bodies rest on pointAt, which computes one hour from a seasonal and a
 * daily curve plus noise seeded by place and time, so the same question gets the same answer and
 * nothing is stored between calls. The JSON builders then derive the remaining values, such as dew
 * point and UV index, from that point and the sun times. Times are Unix seconds throughout, and
 * the zone offset is added only to find local hours and days.
 */
import { hashText, type Random, seededRandom } from "./seeded-random.ts";
import { sunTimes } from "./sun-times.ts";

interface Place {
  id: number;
  country: string;
  lat: number;
  lon: number;
  names: { en: string; ku: string; ar: string };
}

/**
 * The list must not be empty: nearestPlace starts from its first entry, which also wins a tie.
 */
const places: readonly Place[] = [
  { id: 95446, country: "IQ", lat: 36.1901, lon: 44.0091, names: { en: "Erbil", ku: "هەولێر", ar: "أربيل" } },
  {
    id: 98463,
    country: "IQ",
    lat: 35.5613,
    lon: 45.4375,
    names: { en: "Sulaymaniyah", ku: "سلێمانی", ar: "السليمانية" },
  },
  { id: 98222, country: "IQ", lat: 36.8669, lon: 42.9503, names: { en: "Duhok", ku: "دهۆک", ar: "دهوك" } },
  {
    id: 94787,
    country: "IQ",
    lat: 35.4681,
    lon: 44.3922,
    names: { en: "Kirkuk", ku: "کەرکووک", ar: "كركوك" },
  },
  {
    id: 95788,
    country: "IQ",
    lat: 35.1778,
    lon: 45.9861,
    names: { en: "Halabja", ku: "هەڵەبجە", ar: "حلبجة" },
  },
  { id: 89570, country: "IQ", lat: 37.1436, lon: 42.6819, names: { en: "Zakho", ku: "زاخۆ", ar: "زاخو" } },
  {
    id: 98182,
    country: "IQ",
    lat: 33.3406,
    lon: 44.4009,
    names: { en: "Baghdad", ku: "بەغدا", ar: "بغداد" },
  },
  { id: 99072, country: "IQ", lat: 36.335, lon: 43.1189, names: { en: "Mosul", ku: "مووسڵ", ar: "الموصل" } },
  {
    id: 99532,
    country: "IQ",
    lat: 30.5085,
    lon: 47.7804,
    names: { en: "Basrah", ku: "بەسرە", ar: "البصرة" },
  },
  { id: 98822, country: "IQ", lat: 32.0259, lon: 44.3462, names: { en: "Najaf", ku: "نەجەف", ar: "النجف" } },
];

/**
 * The icon is stored without its last letter; conditionJson adds "d" or "n", so "01" becomes "01d"
 * by day.
 */
interface Condition {
  id: number;
  main: string;
  icon: string;
  text: { en: string; ku: string; ar: string };
}

/**
 * pointAt picks entries by key with "!", and with string keys the compiler does not notice a
 * renamed one. Two values also steer the output: id 721 lowers the visibility, and main "Rain"
 * adds a rain amount to an hour.
 */
const conditions: Record<string, Condition> = {
  clear: {
    id: 800,
    main: "Clear",
    icon: "01",
    text: { en: "clear sky", ku: "ئاسمانی ساماڵ", ar: "سماء صافية" },
  },
  few: {
    id: 801,
    main: "Clouds",
    icon: "02",
    text: { en: "few clouds", ku: "کەمێک هەور", ar: "غيوم قليلة" },
  },
  scattered: {
    id: 802,
    main: "Clouds",
    icon: "03",
    text: { en: "scattered clouds", ku: "هەوری پەرشوبڵاو", ar: "غيوم متفرقة" },
  },
  broken: {
    id: 803,
    main: "Clouds",
    icon: "04",
    text: { en: "broken clouds", ku: "هەوری پچڕپچڕ", ar: "غيوم متناثرة" },
  },
  overcast: {
    id: 804,
    main: "Clouds",
    icon: "04",
    text: { en: "overcast clouds", ku: "هەوری چڕ", ar: "غائم كليًا" },
  },
  lightRain: {
    id: 500,
    main: "Rain",
    icon: "10",
    text: { en: "light rain", ku: "بارانی سووک", ar: "مطر خفيف" },
  },
  rain: { id: 501, main: "Rain", icon: "10", text: { en: "moderate rain", ku: "باران", ar: "مطر معتدل" } },
  storm: {
    id: 211,
    main: "Thunderstorm",
    icon: "11",
    text: { en: "thunderstorm", ku: "هەورەتریشقە", ar: "عاصفة رعدية" },
  },
  snow: { id: 600, main: "Snow", icon: "13", text: { en: "light snow", ku: "بەفری سووک", ar: "ثلوج خفيفة" } },
  haze: { id: 721, main: "Haze", icon: "50", text: { en: "haze", ku: "تەمومژ", ar: "ضباب دخاني" } },
};

type Language = "en" | "ku" | "ar";

/**
 * Only the exact codes match; null, "KU" or "ar x" all give English.
 */
function language(lang: string | null): Language {
  return lang === "ku" || lang === "ar" ? lang : "en";
}

function round(value: number, digits = 2): number {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
}

/**
 * The haversine formula: a is the squared half-chord between the points, and the last factor is
 * twice the Earth's radius in km. Longitudes on both sides of 180 degrees need no special case,
 * since the squared sine repeats.
 */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/**
 * Returns the closest entry however far away it is, so a point in another continent still gets one
 * of these names.
 */
function nearestPlace(lat: number, lon: number): Place {
  let best = places[0]!;
  for (const place of places) {
    if (distanceKm(lat, lon, place.lat, place.lon) < distanceKm(lat, lon, best.lat, best.lon)) best = place;
  }
  return best;
}

/** Iraq and its neighbours keep UTC+3; elsewhere the offset follows the longitude. */
function timezone(lat: number, lon: number): { name: string; offset: number } {
  // The bounds are exclusive, and all the sample places lie inside them.
  if (lat > 29 && lat < 38 && lon > 38 && lon < 49) return { name: "Asia/Baghdad", offset: 10800 };
  // One hour for each 15 degrees: longitude 30 gives 2 hours and an offset of 7200. Etc/GMT names
  // carry the opposite sign, so two hours east of Greenwich is "Etc/GMT-2".
  const hours = Math.round(lon / 15);
  return {
    name: hours === 0 ? "Etc/GMT" : `Etc/GMT${hours > 0 ? "-" : "+"}${Math.abs(hours)}`,
    offset: hours * 3600,
  };
}

interface Point {
  temp: number;
  humidity: number;
  clouds: number;
  pop: number;
  condition: Condition;
  windSpeed: number;
  windDeg: number;
  pressure: number;
}

/** The weather of one hour: a seasonal and daily temperature curve with a little deterministic noise. */
function pointAt(unix: number, lat: number, lon: number, offset: number): Point {
  // Coordinates are cut to one decimal for the seed, so nearby points share their noise, and so do
  // all moments of one hour. The draws below are taken in sequence: adding, removing or moving one
  // changes the values drawn after it.
  const random: Random = seededRandom(
    hashText(`${lat.toFixed(1)}:${lon.toFixed(1)}:${Math.floor(unix / 3600)}`),
  );
  // A second sequence for what should hold through a day, such as the basic cloudiness. The day is
  // counted in UTC, so at UTC+3 it changes at 03:00 local time.
  const dayRandom: Random = seededRandom(
    hashText(`${lat.toFixed(1)}:${lon.toFixed(1)}:${Math.floor(unix / 86400)}`),
  );
  const dayOfYear = (unix / 86400) % 365.25;
  const north = lat >= 0 ? 1 : -1;
  const season = Math.cos((2 * Math.PI * (dayOfYear - 200)) / 365.25) * north; // 1 mid-July in the north
  // At latitude 36.19 the mean is about 19.6 and the amplitude about 12.7, so the season alone
  // moves the temperature between roughly 7 and 32 degrees.
  const mean = 33 - 0.37 * Math.abs(lat);
  const amplitude = 0.35 * Math.abs(lat);
  // The second remainder keeps the hour within 0 to 24 even when the sum is negative. The daily
  // curve then peaks at 15:00 with +6 and is lowest at 03:00 with -6.
  const localHour = ((((unix + offset) / 3600) % 24) + 24) % 24;
  const daily = Math.cos((2 * Math.PI * (localHour - 15)) / 24) * 6;
  const dayCloud = dayRandom();
  // Winters are often cloudy, summers nearly always clear.
  const cloudCeiling = (55 - 40 * season) * 1.2;
  // The ceiling runs from 18 at the height of summer to 114 in midwinter, and the noise can push
  // past either end, hence the limits of 0 and 100.
  const clouds = Math.round(
    Math.min(100, Math.max(0, dayCloud ** 1.3 * cloudCeiling + (random() - 0.5) * 16)),
  );
  const temp = mean + amplitude * season + daily - clouds / 40 + (random() - 0.5) * 1.5;
  // Rain becomes likely only above 70% cloud: 90 gives 30 / 40 = 0.75 plus a little noise, while
  // 70 or less stays near zero.
  const pop = clouds > 70 ? round(Math.min(1, (clouds - 60) / 40 + random() * 0.1)) : round(random() * 0.05);
  let condition: Condition;
  // The first match wins, so the rain chance is tried before the clouds, and frost before rain: a
  // chance of 0.8 is snow at -2 degrees and rain at 5.
  if (pop > 0.6 && temp < 0) condition = conditions.snow!;
  else if (pop > 0.85 && season > 0) condition = conditions.storm!;
  else if (pop > 0.75) condition = conditions.rain!;
  else if (pop > 0.5) condition = conditions.lightRain!;
  else if (clouds < 12) condition = season > 0.6 && dayRandom() < 0.2 ? conditions.haze! : conditions.clear!;
  else if (clouds < 30) condition = conditions.few!;
  else if (clouds < 55) condition = conditions.scattered!;
  else if (clouds < 85) condition = conditions.broken!;
  else condition = conditions.overcast!;
  // Humidity never falls below 8, which dewPoint relies on for its logarithm. The wind direction
  // is reduced after rounding, so 360 becomes 0.
  return {
    temp: round(temp),
    humidity: Math.round(Math.min(100, Math.max(8, 60 - temp * 1.2 + clouds * 0.3 + random() * 8))),
    clouds,
    pop,
    condition,
    windSpeed: round(1 + random() * 5 + dayRandom() * 3),
    windDeg: Math.round(dayRandom() * 360 + random() * 30) % 360,
    pressure: Math.round(1012 - season * 6 + (random() - 0.5) * 6),
  };
}

/**
 * The Magnus approximation. Humidity is a percentage above 0, because the logarithm of 0 has no
 * finite value; at 100 the result is the temperature itself.
 */
function dewPoint(temp: number, humidity: number): number {
  const a = 17.27;
  const b = 237.7;
  const alpha = (a * temp) / (b + temp) + Math.log(humidity / 100);
  return round((b * alpha) / (a - alpha));
}

/**
 * Wind cools strongly below 10 degrees and humidity warms above 27: 5 degrees with wind 4 feels
 * like 2.2, and 30 degrees at 50% like 32.
 */
function feelsLike(temp: number, humidity: number, wind: number): number {
  if (temp < 10) return round(temp - wind * 0.7);
  if (temp > 27) return round(temp + (humidity / 100) * 4);
  return round(temp - wind * 0.2);
}

function uvIndex(unix: number, sunrise: number, sunset: number, clouds: number, lat: number): number {
  // Besides giving 0 at night, this return keeps the division below from meeting a day of zero
  // length.
  if (unix <= sunrise || unix >= sunset) return 0;
  const share = (unix - sunrise) / (sunset - sunrise);
  // At latitude 36 the midday peak is 12 - 4.5 = 7.5, and a fully clouded sky halves it.
  const peak = Math.max(1, 12 - Math.abs(lat) / 8);
  return round(Math.sin(Math.PI * share) * peak * (1 - clouds / 200));
}

function conditionJson(condition: Condition, isDay: boolean, lang: Language): Record<string, unknown> {
  return {
    id: condition.id,
    main: condition.main,
    description: condition.text[lang],
    icon: `${condition.icon}${isDay ? "d" : "n"}`,
  };
}

/**
 * withPop tells the two uses apart: hourly entries carry the rain chance, while the current
 * conditions carry sunrise and sunset instead.
 */
function hourJson(unix: number, lat: number, lon: number, offset: number, lang: Language, withPop: boolean) {
  const point = pointAt(unix, lat, lon, offset);
  const { sunrise, sunset } = sunTimes(unix, lat, lon);
  const isDay = unix >= sunrise && unix < sunset;
  const json: Record<string, unknown> = {
    dt: unix,
    ...(withPop ? {} : { sunrise, sunset }),
    temp: point.temp,
    feels_like: feelsLike(point.temp, point.humidity, point.windSpeed),
    pressure: point.pressure,
    humidity: point.humidity,
    dew_point: dewPoint(point.temp, point.humidity),
    uvi: uvIndex(unix, sunrise, sunset, point.clouds, lat),
    clouds: point.clouds,
    visibility: point.condition.id === 721 ? 4000 : 10000,
    wind_speed: point.windSpeed,
    wind_deg: point.windDeg,
    wind_gust: round(point.windSpeed * 1.6),
    weather: [conditionJson(point.condition, isDay, lang)],
  };
  if (withPop) json.pop = point.pop;
  if (point.condition.main === "Rain" || point.condition.main === "Thunderstorm") {
    json.rain = { "1h": round(point.pop * 2.5) };
  }
  return json;
}

const moonMonth = 29.530588;
/**
 * Months count from 0 in Date.UTC, so this is January; the division turns milliseconds into the
 * Unix seconds used here.
 */
const knownNewMoon = Date.UTC(2000, 0, 6, 18, 14) / 1000;

function dayJson(noon: number, lat: number, lon: number, offset: number, lang: Language) {
  const { sunrise, sunset } = sunTimes(noon, lat, lon);
  // The hours start 12 before local noon, so an index into points is also the local hour: at(0) is
  // midnight and at(18) the evening.
  const hours = Array.from({ length: 24 }, (_, h) => noon - 12 * 3600 + h * 3600);
  const points = hours.map((unix) => pointAt(unix, lat, lon, offset));
  const temps = points.map((point) => point.temp);
  const at = (hour: number) => points[hour]!;
  const main = at(12);
  // The share of the lunar month that has passed: 0 at new moon, about 0.25 after 7.4 days. Adding
  // 1 keeps times before the reference moon from going negative.
  const phase = round(((((noon - knownNewMoon) / 86400 / moonMonth) % 1) + 1) % 1);
  // A new moon rises with the sun, and each tenth of the phase delays it by 2.4 hours, so a full
  // moon rises 12 hours after sunrise.
  const moonrise = Math.round(sunrise + phase * 86400);
  const pop = round(Math.max(...points.map((point) => point.pop)));
  // Starts from noon and moves only to a strictly wetter hour. Its condition is shown when the
  // day's chance is above 0.5; a drier day shows noon.
  const worst = points.reduce((a, b) => (b.pop > a.pop ? b : a), main);
  const json: Record<string, unknown> = {
    dt: noon,
    sunrise,
    sunset,
    moonrise,
    moonset: moonrise + Math.round(12.4 * 3600),
    moon_phase: phase,
    temp: {
      day: at(12).temp,
      min: Math.min(...temps),
      max: Math.max(...temps),
      night: at(0).temp,
      eve: at(18).temp,
      morn: at(6).temp,
    },
    feels_like: {
      day: feelsLike(at(12).temp, at(12).humidity, at(12).windSpeed),
      night: feelsLike(at(0).temp, at(0).humidity, at(0).windSpeed),
      eve: feelsLike(at(18).temp, at(18).humidity, at(18).windSpeed),
      morn: feelsLike(at(6).temp, at(6).humidity, at(6).windSpeed),
    },
    pressure: main.pressure,
    humidity: main.humidity,
    dew_point: dewPoint(main.temp, main.humidity),
    wind_speed: main.windSpeed,
    wind_deg: main.windDeg,
    wind_gust: round(main.windSpeed * 1.7),
    weather: [conditionJson(pop > 0.5 ? worst.condition : main.condition, true, lang)],
    clouds: main.clouds,
    pop,
    uvi: uvIndex(noon, sunrise, sunset, main.clouds, lat),
  };
  // A plain number here, unlike the "1h" object of an hour: a chance of 0.8 gives 4.8.
  if (pop > 0.5) json.rain = round(pop * 6);
  return json;
}

/** The forecast reply of "/data/2.5/onecall": current conditions, 48 hourly and 8 daily points. */
export function oneCallJson(
  lat: number,
  lon: number,
  lang: string | null,
  now: Date,
): Record<string, unknown> {
  const words = language(lang);
  const zone = timezone(lat, lon);
  const nowUnix = Math.floor(now.getTime() / 1000);
  // The first hourly entry is the start of the running hour, so it usually lies a little before
  // now.
  const hourStart = nowUnix - (nowUnix % 3600);
  // The offset is added before cutting to whole days and taken off again after: at UTC+3, 22:00
  // UTC is already 01:00 of the next local day, whose midnight was 21:00 UTC.
  const localMidnight = Math.floor((nowUnix + zone.offset) / 86400) * 86400 - zone.offset;
  return {
    lat: round(lat, 4),
    lon: round(lon, 4),
    timezone: zone.name,
    timezone_offset: zone.offset,
    current: hourJson(nowUnix, lat, lon, zone.offset, words, false),
    hourly: Array.from({ length: 48 }, (_, i) =>
      hourJson(hourStart + i * 3600, lat, lon, zone.offset, words, true),
    ),
    daily: Array.from({ length: 8 }, (_, i) =>
      dayJson(localMidnight + i * 86400 + 12 * 3600, lat, lon, zone.offset, words),
    ),
  };
}

/** The current-weather reply of "/data/2.5/weather", named after the nearest sample place. */
export function currentWeatherJson(
  lat: number,
  lon: number,
  lang: string | null,
  now: Date,
): Record<string, unknown> {
  const words = language(lang);
  const zone = timezone(lat, lon);
  const unix = Math.floor(now.getTime() / 1000);
  const point = pointAt(unix, lat, lon, zone.offset);
  const { sunrise, sunset } = sunTimes(unix, lat, lon);
  const place = nearestPlace(lat, lon);
  // The span runs from 12 hours before now to 11 after, and its entry 12 is now itself, so temp
  // always lies between temp_min and temp_max.
  const temps = Array.from(
    { length: 24 },
    (_, h) => pointAt(unix - 12 * 3600 + h * 3600, lat, lon, zone.offset).temp,
  );
  // Here timezone is the offset in seconds, where the forecast puts the zone's name under the same
  // key.
  return {
    coord: { lon: round(lon, 4), lat: round(lat, 4) },
    weather: [conditionJson(point.condition, unix >= sunrise && unix < sunset, words)],
    base: "stations",
    main: {
      temp: point.temp,
      feels_like: feelsLike(point.temp, point.humidity, point.windSpeed),
      temp_min: Math.min(...temps),
      temp_max: Math.max(...temps),
      pressure: point.pressure,
      humidity: point.humidity,
    },
    visibility: point.condition.id === 721 ? 4000 : 10000,
    wind: { speed: point.windSpeed, deg: point.windDeg },
    clouds: { all: point.clouds },
    dt: unix,
    sys: { type: 2, id: 2000000 + (place.id % 100000), country: place.country, sunrise, sunset },
    timezone: zone.offset,
    id: place.id,
    name: place.names[words],
    cod: 200,
  };
}
