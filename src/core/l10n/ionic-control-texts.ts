import { kurdishControlLabels, remainingCharactersText } from "./kurdish-control-texts";

// The labels the toolkit's controls are given: its alert and picker buttons, the time picker's labels, the
// refresher's label, the text field counter, the back and clear buttons. The toolkit itself only speaks
// English, so Kurdish and Arabic readers get theirs from here; under "en" every field is undefined and the
// controls keep the toolkit's own texts.

export interface IonicControlTexts {
  /** Alert, select and picker buttons. */
  readonly okText?: string;
  readonly cancelText?: string;
  /** The time picker (`IonDatetime`): its Done and Cancel buttons, its hour and minute columns. */
  readonly doneText?: string;
  readonly hourLabel?: string;
  readonly minuteLabel?: string;
  readonly timeHelpText?: string;
  /** The refresher's accessible label. */
  readonly refreshLabel?: string;
  readonly backLabel?: string;
  /** The button that empties a query field. */
  readonly clearLabel?: string;
  /** The screen reader's text of a text field counter. */
  readonly remainingCharacters?: (remaining: number) => string;
}

const kurdish: IonicControlTexts = {
  okText: kurdishControlLabels.okButtonLabel,
  cancelText: kurdishControlLabels.cancelButtonLabel,
  doneText: kurdishControlLabels.okButtonLabel,
  hourLabel: kurdishControlLabels.timePickerHourLabel,
  minuteLabel: kurdishControlLabels.timePickerMinuteLabel,
  timeHelpText: kurdishControlLabels.timePickerDialHelpText,
  refreshLabel: kurdishControlLabels.refreshIndicatorSemanticLabel,
  backLabel: kurdishControlLabels.backButtonTooltip,
  clearLabel: kurdishControlLabels.closeButtonLabel,
  remainingCharacters: remainingCharactersText,
};

// Each Arabic label says what its Kurdish one says: the picker's confirmation is "OK", the clear button is
// named "close" as in Kurdish.
const arabicPlurals = new Intl.PluralRules("ar");

function arabicRemainingCharacters(remaining: number): string {
  switch (arabicPlurals.select(remaining)) {
    case "zero":
      return "لم يتبق أي حرف";
    case "one":
      return "يتبقى حرف واحد";
    case "two":
      return "يتبقى حرفان";
    case "few":
      return `يتبقى ${remaining} أحرف`;
    case "many":
      return `يتبقى ${remaining} حرفًا`;
    default:
      return `يتبقى ${remaining} حرف`;
  }
}

const arabic: IonicControlTexts = {
  okText: "حسنًا",
  cancelText: "إلغاء",
  doneText: "حسنًا",
  hourLabel: "ساعة",
  minuteLabel: "دقيقة",
  timeHelpText: "اختر الوقت",
  refreshLabel: "تحديث",
  backLabel: "رجوع",
  clearLabel: "إغلاق",
  remainingCharacters: arabicRemainingCharacters,
};

export function ionicControlTexts(localeName: string): IonicControlTexts {
  if (localeName === "ku") return kurdish;
  if (localeName === "ar") return arabic;
  return {};
}
