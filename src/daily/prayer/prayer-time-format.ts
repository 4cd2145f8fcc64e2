import type { AppLanguage } from "../../core/l10n/app-language";
import { formatKurdishDate } from "../../core/l10n/kurdish-date-symbols";

// A prayer time as hour and minute in the device's time zone ("jm"): Kurdish by its own patterns, on a
// 24-hour clock; English and Arabic on a 12-hour clock with their day period. Digits are Latin in every
// language, as the app's other numbers.

const dayPeriods: Readonly<Record<"en" | "ar", readonly [string, string]>> = {
  en: ["AM", "PM"],
  ar: ["ص", "م"],
};

export function formatPrayerTime(time: Date, language: AppLanguage): string {
  if (language === "ku") return formatKurdishDate(time, "jm");
  const hours = time.getHours();
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(time.getMinutes()).padStart(2, "0");
  return `${hour}:${minutes} ${dayPeriods[language][hours < 12 ? 0 : 1]}`;
}
