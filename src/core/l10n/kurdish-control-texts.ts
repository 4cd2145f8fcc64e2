// The texts of the toolkit's standard controls (alerts, pickers, menus, text selection, pull-to-refresh) in
// Kurdish. The toolkit ships them for Arabic and English but not for Kurdish, so pages pass these to the
// controls themselves (button texts of alerts, the time picker's labels, the refresher's label).

import { languageCodeOf } from "./app-localizations.ts";

export const kurdishControlLabels = {
  /** Template: the modal route's name follows; shown as its own name. */
  scrimOnTapHintRaw: "scrimOnTapHintRaw",
  remainingTextFieldCharacterCountZero: "هیچ پیتێک نەماوە",
  remainingTextFieldCharacterCountOne: "1 پیت ماوە",
  /** "$remainingCount" is replaced by the count; see `remainingCharactersText`. */
  remainingTextFieldCharacterCountOther: "$remainingCount پیت ماوە",
  timePickerDialHelpText: "کات دیاریبکە",
  timePickerInputHelpText: "کات بنوسە",
  timePickerHourModeAnnouncement: "کاژێرەکان دیاریبکە",
  timePickerMinuteModeAnnouncement: "خولەکەکان دیاریبکە",
  timePickerHourLabel: "کاژێر",
  timePickerMinuteLabel: "خولەک",
  dialModeButtonLabel: "بیگۆڕە بۆ کیبۆردی ژمارەکان",
  inputTimeModeButtonLabel: "بیگۆڕە بۆ مۆدی نوسین",
  invalidTimeLabel: "کاتێکی دروست بنوسە",
  anteMeridiemAbbreviation: "بەیانی",
  postMeridiemAbbreviation: "ئێوارە",
  refreshIndicatorSemanticLabel: "نوێکردنەوە",
  closeButtonLabel: "داخستن",
  modalBarrierDismissLabel: "لابردن",
  backButtonTooltip: "گەڕانەوە",
  cancelButtonLabel: "ڕەتکردنەوە",
  okButtonLabel: "ئۆکەی",
  deleteButtonTooltip: "سڕینەوە",
  moreButtonTooltip: "زیاتر",
  alertDialogLabel: "ئاگاداری",
  dialogLabel: "دیالۆگ",
  popupMenuLabel: "مێنیوی دەرچوو",
  openAppDrawerTooltip: "ڕێنمای مێنیوی گەڕانی تایبەت",
  /** "$tabIndex" and "$tabCount" are replaced by the numbers; see `tabLabel`. */
  tabLabelRaw: "تابی $tabIndex لە $tabCount",
  cutButtonLabel: "هەڵگرتن",
  copyButtonLabel: "لەبەرگرتنەوە",
  pasteButtonLabel: "دانان",
  selectAllButtonLabel: "دیاریکردنی هەمووی",
  bottomSheetLabel: "bottomSheetLabel",
  scrimLabel: "scrimLabel",
} as const;

export type KurdishControlLabel = keyof typeof kurdishControlLabels;

/** The text field counter: no characters, one character, or the count. */
export function remainingCharactersText(remainingCount: number): string {
  if (remainingCount === 0) return kurdishControlLabels.remainingTextFieldCharacterCountZero;
  if (remainingCount === 1) return kurdishControlLabels.remainingTextFieldCharacterCountOne;
  return kurdishControlLabels.remainingTextFieldCharacterCountOther.replace(
    "$remainingCount",
    String(remainingCount),
  );
}

/** "tab 2 of 3" for screen readers; tabIndex counts from 1. */
export function tabLabel(tabIndex: number, tabCount: number): string {
  return kurdishControlLabels.tabLabelRaw
    .replace("$tabIndex", String(tabIndex))
    .replace("$tabCount", String(tabCount));
}

// Number symbols of the locale "ar": Western digits, "." and ",", and a left-to-right mark before the minus
// so that a negative number keeps its sign on the left inside right-to-left text.
const decimalSeparator = ".";
const groupSeparator = ",";
const minusSign = "\u200e-";

/** Pattern "#,##0.###": groups of three, at most three fraction digits, trailing zeros dropped. */
export function formatDecimal(value: number): string {
  if (!Number.isFinite(value)) return Number.isNaN(value) ? "NaN" : value > 0 ? "∞" : `${minusSign}∞`;
  const rounded = Math.round(Math.abs(value) * 1000) / 1000;
  const [whole = "0", fraction = ""] = rounded.toFixed(3).split(".");
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, groupSeparator);
  const trimmed = fraction.replace(/0+$/, "");
  const sign = value < 0 && rounded !== 0 ? minusSign : "";
  return sign + grouped + (trimmed === "" ? "" : decimalSeparator + trimmed);
}

/** Pattern "00": at least two digits, for minutes and the like. */
export function formatTwoDigits(value: number): string {
  const whole = Math.round(Math.abs(value));
  return (value < 0 && whole !== 0 ? minusSign : "") + String(whole).padStart(2, "0");
}

export interface KurdishControlTexts {
  /** The canonical name of the loaded locale, e.g. "ku". */
  readonly localeName: string;
  readonly labels: typeof kurdishControlLabels;
  readonly formatDecimal: (value: number) => string;
  readonly formatTwoDigits: (value: number) => string;
}

/** "ku", "ku_IQ": language in lower case, country in upper case, joined by "_". */
function canonicalLocaleName(locale: string): string {
  const [language = "", country] = locale.split(/[-_]/);
  return country ? `${language.toLowerCase()}_${country.toUpperCase()}` : language.toLowerCase();
}

export async function loadKurdishControlTexts(locale: string): Promise<KurdishControlTexts> {
  return {
    localeName: canonicalLocaleName(locale),
    labels: kurdishControlLabels,
    formatDecimal,
    formatTwoDigits,
  };
}

/** Only Kurdish: the toolkit's own texts serve Arabic and English. */
export const kurdishControlTextsDelegate = {
  isSupported(locale: string): boolean {
    return languageCodeOf(locale) === "ku";
  },
  load: loadKurdishControlTexts,
  shouldReload(): boolean {
    return false;
  },
} as const;
