import { kurdishControlLabels, remainingCharactersText } from "./kurdish-control-texts";

// The labels the toolkit's controls are given under "ku": its alert and picker buttons, the time picker's
// labels, the refresher's label, the text field counter and the back button. Under "ar" and "en" every
// field is undefined, so the controls keep the toolkit's own texts.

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
  remainingCharacters: remainingCharactersText,
};

export function ionicControlTexts(localeName: string): IonicControlTexts {
  return localeName === "ku" ? kurdish : {};
}
