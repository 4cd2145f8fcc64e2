// Date symbols and patterns for "ku". No date library or Intl data has Sorani, so dates shown in Kurdish are
// formatted with these tables (see `formatKurdishDate`).

export const kurdishDateSymbols = {
  name: "ku",
  eras: ["f.Kr.", "e.Kr."],
  eraNames: ["før Kristus", "etter Kristus"],
  /** January first. */
  months: [
    "ڕێبەندان",
    "ڕەشەمە",
    "نەورۆز",
    "گوڵان",
    "جۆزەردان",
    "پووشپەڕ",
    "گەلاوێژ",
    "خەرمانان",
    "ڕەزبەر",
    "گەڵاڕێزان",
    "سەرماوەز",
    "بەفرانبار",
  ],
  standaloneMonths: [
    "ڕێبەندان",
    "ڕەشەمە",
    "نەورۆز",
    "گوڵان",
    "جۆزەردان",
    "پووشپەڕ",
    "گەلاوێژ",
    "خەرمانان",
    "ڕەزبەر",
    "گەڵاڕێزان",
    "سەرماوەز",
    "بەفرانبار",
  ],
  shortMonths: [
    "ڕێبەندان.",
    "ڕەشەمە.",
    "نەورۆز.",
    "گوڵان.",
    "جۆزەردان",
    "پووشپەڕ.",
    "گەلاوێژ.",
    "خەرمانان.",
    "ڕەزبەر.",
    "گەڵاڕێزان.",
    "سەرماوەز.",
    "بەفرانبار.",
  ],
  /** The month names without points. */
  standaloneShortMonths: [
    "ڕێبەندان",
    "ڕەشەمە",
    "نەورۆز",
    "گوڵان",
    "جۆزەردان",
    "پووشپەڕ",
    "گەلاوێژ",
    "خەرمانان",
    "ڕەزبەر",
    "گەڵاڕێزان",
    "سەرماوەز",
    "بەفرانبار",
  ],
  narrowMonths: ["J", "F", "M", "A", "M", "J", "J", "A", "S", "O", "N", "D"],
  standaloneNarrowMonths: ["J", "F", "M", "A", "M", "J", "J", "A", "S", "O", "N", "D"],
  /** Sunday first. */
  weekdays: ["یەکشەممە", "دووشەممە", "سێشەممە", "چوارشەممە", "پێنجشەممە", "هەینی", "شەممە"],
  standaloneWeekdays: ["یەکشەممە", "دووشەممە", "سێشەممە", "چوارشەممە", "پێنجشەممە", "هەینی", "شەممە"],
  shortWeekdays: ["یەکشەممە.", "دووشەممە.", "سێشەممە.", "چوارشەممە.", "پێنجشەممە.", "هەینی.", "شەممە."],
  standaloneShortWeekdays: [
    "یەکشەممە.",
    "دووشەممە.",
    "سێشەممە.",
    "چوارشەممە.",
    "پێنجشەممە.",
    "هەینی.",
    "شەممە.",
  ],
  narrowWeekdays: ["S", "M", "T", "O", "T", "F", "L"],
  standaloneNarrowWeekdays: ["S", "M", "T", "O", "T", "F", "L"],
  shortQuarters: ["K1", "K2", "K3", "K4"],
  quarters: ["1. kvartal", "2. kvartal", "3. kvartal", "4. kvartal"],
  ampms: ["a.m.", "p.m."],
  /** Full, long, medium, short. */
  dateFormats: ["EEEE d. MMMM y", "d. MMMM y", "d. MMM y", "dd.MM.y"],
  timeFormats: ["HH:mm:ss zzzz", "HH:mm:ss z", "HH:mm:ss", "HH:mm"],
  dateTimeFormats: ["{1} {0}", "{1} 'kl'. {0}", "{1}, {0}", "{1}, {0}"],
  /** 0 is Monday. */
  firstDayOfWeek: 0,
  weekendRange: [5, 6],
  firstWeekCutoffDay: 3,
} as const;

/** Patterns by skeleton. */
export const kurdishDatePatterns: Readonly<Record<string, string>> = {
  d: "d.",
  E: "ccc",
  EEEE: "cccc",
  LLL: "LLL",
  LLLL: "LLLL",
  M: "L.",
  Md: "d.M.",
  MEd: "EEE d.M.",
  MMM: "LLL",
  MMMd: "d. MMM",
  MMMEd: "EEE d. MMM",
  MMMM: "LLLL",
  MMMMd: "d. MMMM",
  MMMMEEEEd: "EEEE d. MMMM",
  QQQ: "QQQ",
  QQQQ: "QQQQ",
  y: "y",
  yM: "M.y",
  yMd: "d.M.y",
  yMEd: "EEE d.MM.y",
  yMMM: "MMM y",
  yMMMd: "d. MMM y",
  yMMMEd: "EEE d. MMM y",
  yMMMM: "MMMM y",
  yMMMMd: "d. MMMM y",
  yMMMMEEEEd: "EEEE d. MMMM y",
  yQQQ: "QQQ y",
  yQQQQ: "QQQQ y",
  H: "HH",
  Hm: "HH:mm",
  Hms: "HH:mm:ss",
  j: "HH",
  jm: "HH:mm",
  jms: "HH:mm:ss",
  jmv: "HH:mm v",
  jmz: "HH:mm z",
  jz: "HH z",
  m: "m",
  ms: "mm:ss",
  s: "s",
  v: "v",
  z: "z",
  zzzz: "zzzz",
  ZZZZ: "ZZZZ",
};

/**
 * Pads but never cuts: 5 at width 2 gives "05", 2026 at width 1 stays "2026".
 */
function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

/**
 * An index outside the list gives an empty text, so "undefined" is never printed.
 */
function at(list: readonly string[], index: number): string {
  return list[index] ?? "";
}

/**
 * Prints one run of the same pattern letter; count is the run's length and chooses between number,
 * short, full and narrow forms. The date's local getters are used throughout.
 */
function field(letter: string, count: number, date: Date): string {
  const s = kurdishDateSymbols;
  const month = date.getMonth();
  // 0 is Sunday, which matches the Sunday-first weekday lists; firstDayOfWeek, counted from
  // Monday, plays no part here.
  const weekday = date.getDay();
  switch (letter) {
    case "y":
      // Exactly two letters give the last two digits, 2026 as "26"; any other count gives the
      // whole year, padded to at least that many digits.
      return count === 2 ? pad(date.getFullYear() % 100, 2) : pad(date.getFullYear(), count);
    case "M":
    case "L": {
      // "L" is the month standing alone, "M" the month inside a date. The difference shows in the
      // short names, where only the "M" list has points.
      const standalone = letter === "L";
      if (count >= 5) return at(standalone ? s.standaloneNarrowMonths : s.narrowMonths, month);
      if (count === 4) return at(standalone ? s.standaloneMonths : s.months, month);
      if (count === 3) return at(standalone ? s.standaloneShortMonths : s.shortMonths, month);
      // getMonth counts from 0, so March is 2 and prints as "3" for one letter and "03" for two.
      return pad(month + 1, count);
    }
    case "d":
      return pad(date.getDate(), count);
    case "E":
    case "c": {
      const standalone = letter === "c";
      if (count >= 5) return at(standalone ? s.standaloneNarrowWeekdays : s.narrowWeekdays, weekday);
      if (count === 4) return at(standalone ? s.standaloneWeekdays : s.weekdays, weekday);
      // One to three letters all give the short name; weekdays have no numeric form here.
      return at(standalone ? s.standaloneShortWeekdays : s.shortWeekdays, weekday);
    }
    case "Q": {
      // Months 0 to 2 give quarter 0, 3 to 5 quarter 1, and so on; March is 2, so "QQQ" prints
      // "K1".
      const quarter = Math.floor(month / 3);
      if (count >= 4) return at(s.quarters, quarter);
      if (count === 3) return at(s.shortQuarters, quarter);
      return pad(quarter + 1, count);
    }
    case "H":
      return pad(date.getHours(), count);
    case "h":
      // On the 12-hour clock both 0 and 12 show as 12, and 15 shows as 3.
      return pad(date.getHours() % 12 === 0 ? 12 : date.getHours() % 12, count);
    case "m":
      return pad(date.getMinutes(), count);
    case "s":
      return pad(date.getSeconds(), count);
    case "a":
      // Noon itself already counts as the second half of the day.
      return at(s.ampms, date.getHours() < 12 ? 0 : 1);
    case "G":
      return at(count >= 4 ? s.eraNames : s.eras, date.getFullYear() > 0 ? 1 : 0);
    default:
      // Zone letters (z, v, Z) and others: the device's zone has no Kurdish name, so they print nothing.
      return "";
  }
}

/**
 * Formats a date in local time with a pattern (or a skeleton of `kurdishDatePatterns`) and the Kurdish symbols.
 */
export function formatKurdishDate(date: Date, patternOrSkeleton: string): string {
  // The whole argument must equal a skeleton's name to be replaced: "MMM" becomes "LLL", but "MMM
  // y" is no key and is read as a pattern. Single letters are skeletons too, so "d" alone prints
  // the day with a point.
  const pattern = kurdishDatePatterns[patternOrSkeleton] ?? patternOrSkeleton;
  let out = "";
  let i = 0;
  // Each branch moves i past what it has used; one that didn't would loop forever.
  while (i < pattern.length) {
    const ch = pattern.charAt(i);
    if (ch === "'") {
      // Quoted text is copied as is; "''" is a quote, inside quotes or out.
      i++;
      // A quote straight after the opening one is the pair "''" outside quoted text: one quote is
      // printed and no quoted run begins.
      if (pattern.charAt(i) === "'") {
        out += "'";
        i++;
        continue;
      }
      while (i < pattern.length) {
        if (pattern.charAt(i) === "'") {
          // A single quote ends the run. For a doubled one the first is skipped and the second
          // copied, so 'o''clock' prints o'clock.
          if (pattern.charAt(i + 1) !== "'") break;
          i++;
        }
        out += pattern.charAt(i);
        i++;
      }
      // Steps over the closing quote. If there is none, the rest of the pattern has been copied
      // and i is already at the end.
      i++;
      continue;
    }
    // Only unquoted ASCII letters are fields; digits, points, spaces and braces fall through and
    // are copied, which keeps "{1}" whole.
    if (/[A-Za-z]/.test(ch)) {
      let j = i;
      // charAt gives an empty text past the end, so a run that closes the pattern stops there.
      // "yyyy" reaches field as one call with count 4.
      while (pattern.charAt(j) === ch) j++;
      out += field(ch, j - i, date);
      i = j;
      continue;
    }
    out += ch;
    i++;
  }
  return out;
}
