import type { NativeTemplateStyle, NativeTemplateTextStyle } from "../../platform/ads-platform";
import { labelAmber } from "../theme/app-colours";

// The native ad's colours follow the theme's brightness: a light card on the dark theme, a dark card on the
// light theme. The call to action is always amber on the card colour.

export interface AdColours {
  /** The card and the template's background. */
  readonly card: number;
  /** The template's texts. */
  readonly text: number;
}

export function adColours(dark: boolean): AdColours {
  return dark ? { card: 0xfffafafa, text: 0xff303030 } : { card: 0xff303030, text: 0xfffafafa };
}

export function nativeTemplateStyle(dark: boolean): NativeTemplateStyle {
  const { card, text } = adColours(dark);
  const textStyle = (style: NativeTemplateTextStyle["style"]): NativeTemplateTextStyle => ({
    textColor: text,
    backgroundColor: card,
    style,
    size: 16,
  });
  return {
    templateType: "medium",
    mainBackgroundColor: card,
    cornerRadius: 0,
    callToActionTextStyle: { textColor: labelAmber, backgroundColor: card, style: "monospace", size: 16 },
    primaryTextStyle: textStyle("normal"),
    secondaryTextStyle: textStyle("bold"),
    tertiaryTextStyle: textStyle("normal"),
  };
}
