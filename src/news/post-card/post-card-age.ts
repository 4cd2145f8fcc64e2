import { parseISO } from "date-fns";
import { ArabicRelativeTimeMessages } from "../../core/relative-time/arabic-relative-time-messages.ts";
import { formatRelativeTime, setLocaleMessages } from "../../core/relative-time/format-relative-time.ts";
import { KurdishRelativeTimeMessages } from "../../core/relative-time/kurdish-relative-time-messages.ts";

const kurdishMessages = new KurdishRelativeTimeMessages();
const arabicMessages = new ArabicRelativeTimeMessages();

/**
 * The age of a post in the reader's language. The language's messages are registered before formatting,
 * Kurdish under "ku" and otherwise Arabic under "ar". A creation time that cannot be read gives "".
 */
export function postAgeText(createdAt: string, language: string, now: Date = new Date()): string {
  if (language === "ku") setLocaleMessages("ku", kurdishMessages);
  else setLocaleMessages("ar", arabicMessages);
  const created = parseISO(createdAt);
  if (Number.isNaN(created.getTime())) return "";
  return formatRelativeTime(created, language, now);
}
