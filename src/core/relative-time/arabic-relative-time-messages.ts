/*
 * Supplies the Arabic phrases for relative times. Methods for a single unit return a fixed phrase;
 * the counting ones hand their unit's forms to one helper, which picks a form by the number and
 * fills in the digits. The wording for "ago" is part of the phrases, so prefix and suffix stay
 * empty.
 */
import type { RelativeTimeMessages } from "./relative-time-messages.ts";

// Arabic counts take one of five forms: a phrase of its own for 1 and for 2, the plural for 3 to 10 (of each
// hundred), the accusative singular for 11 to 99, the singular otherwise. Digits are 0-9, as in Kurdish.
interface CountForms {
  readonly one: string;
  readonly two: string;
  readonly few: string;
  readonly many: string;
  readonly other: string;
}

const justNow = "الآن";
const minuteForms: CountForms = {
  one: "قبل دقيقة واحدة",
  two: "قبل دقيقتين",
  few: "قبل {n} دقائق",
  many: "قبل {n} دقيقة",
  other: "قبل {n} دقيقة",
};
const hourForms: CountForms = {
  one: "قبل ساعة واحدة",
  two: "قبل ساعتين",
  few: "قبل {n} ساعات",
  many: "قبل {n} ساعة",
  other: "قبل {n} ساعة",
};
const dayForms: CountForms = {
  one: "قبل يوم واحد",
  two: "قبل يومين",
  few: "قبل {n} أيام",
  many: "قبل {n} يومًا",
  other: "قبل {n} يوم",
};
const monthForms: CountForms = {
  one: "قبل شهر واحد",
  two: "قبل شهرين",
  few: "قبل {n} أشهر",
  many: "قبل {n} شهرًا",
  other: "قبل {n} شهر",
};
const yearForms: CountForms = {
  one: "قبل سنة واحدة",
  two: "قبل سنتين",
  few: "قبل {n} سنوات",
  many: "قبل {n} سنة",
  other: "قبل {n} سنة",
};

/**
 * Compares 1 and 2 with the whole number, not with the remainder: 102 leaves rest 2, misses the
 * phrase for two, and takes the singular with its digits.
 */
function counted(forms: CountForms, n: number): string {
  if (n === 1) return forms.one;
  if (n === 2) return forms.two;
  const rest = n % 100;
  // 103 leaves rest 3 and takes few; 111 leaves 11 and takes many; 100 leaves 0 and takes other.
  // The second test needs no upper bound, since a remainder of 100 is at most 99.
  const template = rest >= 3 && rest <= 10 ? forms.few : rest >= 11 ? forms.many : forms.other;
  return template.replace("{n}", String(n));
}

export class ArabicRelativeTimeMessages implements RelativeTimeMessages {
  prefixAgo(): string {
    return "";
  }
  suffixAgo(): string {
    return "";
  }
  lessThanOneMinute(_seconds: number): string {
    return justNow;
  }
  /**
   * Shares its phrase with a count of 1, so both ways of saying one minute read the same.
   */
  aboutAMinute(_minutes: number): string {
    return minuteForms.one;
  }
  minutes(minutes: number): string {
    return counted(minuteForms, minutes);
  }
  aboutAnHour(_minutes: number): string {
    return hourForms.one;
  }
  hours(hours: number): string {
    return counted(hourForms, hours);
  }
  aDay(_hours: number): string {
    return dayForms.one;
  }
  days(days: number): string {
    return counted(dayForms, days);
  }
  aboutAMonth(_days: number): string {
    return monthForms.one;
  }
  months(months: number): string {
    return counted(monthForms, months);
  }
  aboutAYear(_months: number): string {
    return yearForms.one;
  }
  years(years: number): string {
    return counted(yearForms, years);
  }
  wordSeparator(): string {
    return " ";
  }
}
