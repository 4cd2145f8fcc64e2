// What the ad views ask of the platform's mobile-ads SDK, whichever stands behind it (ads-sdk.ts chooses).

export type AdOrientation = "portrait" | "landscape";

export interface AdSize {
  readonly width: number;
  /** 0 while the platform has not chosen the height of an adaptive banner. */
  readonly height: number;
}

/** The SDK's default request: no keywords, no content address, no extras. */
export type AdRequest = Readonly<Record<string, never>>;
export const defaultAdRequest: AdRequest = Object.freeze({});

export class AdError {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  toString(): string {
    return `AdError(code: ${this.code}, message: ${this.message})`;
  }
}

export type TemplateFontStyle = "normal" | "bold" | "italic" | "monospace";

export interface NativeTemplateTextStyle {
  /** ARGB. */
  readonly textColor: number;
  readonly backgroundColor: number;
  readonly style: TemplateFontStyle;
  readonly size: number;
}

export interface NativeTemplateStyle {
  readonly templateType: "small" | "medium";
  readonly mainBackgroundColor: number;
  readonly cornerRadius: number;
  readonly callToActionTextStyle: NativeTemplateTextStyle;
  readonly primaryTextStyle: NativeTemplateTextStyle;
  readonly secondaryTextStyle: NativeTemplateTextStyle;
  readonly tertiaryTextStyle: NativeTemplateTextStyle;
}

export interface AdListener<A> {
  onAdLoaded(ad: A): void;
  onAdFailedToLoad(ad: A, error: AdError): void;
}

/** One ad: requested by `load`, released by `dispose`; after `dispose` its listener hears nothing more. */
export interface Ad {
  load(): Promise<void>;
  dispose(): Promise<void>;
  /** Puts the ad's view into `host` (nothing where the platform draws the ad over the page itself). */
  attach(host: HTMLElement): void;
  detach(): void;
}

export type NativeAd = Ad;

export interface BannerAd extends Ad {
  /** The size asked for; after loading, the size the platform reports, once it has. */
  readonly size: AdSize;
  /** The size of the loaded banner as the platform reports it; none before it has loaded. */
  getPlatformAdSize(): Promise<AdSize | undefined>;
}

export interface NativeAdOptions {
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly templateStyle: NativeTemplateStyle;
  readonly listener: AdListener<NativeAd>;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: AdListener<BannerAd>;
  /** Inline among the posts, or anchored at the bottom of the page. */
  readonly placement: "inline" | "anchored";
}

export interface RequestConfiguration {
  testDeviceIds: readonly string[];
}

/** What the ad views ask of the platform's SDK. */
export interface AdsPlatform {
  initialize(configuration: RequestConfiguration): Promise<void>;
  createNativeAd(options: NativeAdOptions): NativeAd;
  createBannerAd(options: BannerAdOptions): BannerAd;
  /** The inline adaptive banner size to ask for at that width. */
  inlineAdaptiveBannerSize(width: number, orientation: AdOrientation): AdSize;
  /** The anchored adaptive banner size at that width; none when no banner fits. */
  anchoredAdaptiveBannerSize(orientation: AdOrientation, width: number): Promise<AdSize | undefined>;
}
