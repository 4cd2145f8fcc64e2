import {
  AdMob,
  type AdMobBannerSize,
  type AdMobError,
  type AdMobInitializationOptions,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  type BannerAdOptions as PluginBannerOptions,
} from "@capacitor-community/admob";
import type {
  AdListener,
  AdOrientation,
  AdSize,
  AdsPlatform,
  BannerAd,
  BannerAdOptions,
  NativeAd,
  NativeAdOptions,
  RequestConfiguration,
} from "./ads-platform";
import { AdError } from "./ads-platform";

// The ads SDK on the phones, through the ads plugin. The plugin draws one banner of its own over the bottom of
// the screen and nothing else: the anchored banner is that banner (its slot on the page keeps the place free,
// at the height the plugin reports), and native ads and inline banners answer with a failure, so their places
// stay empty. A banner that a later one has replaced is no longer on screen: disposing it removes nothing, so
// a page closing late cannot take away the banner of the page that now shows one.

/** The part of the plugin used here. */
export interface AdsPlugin {
  initialize(options: AdMobInitializationOptions): Promise<void>;
  showBanner(options: PluginBannerOptions): Promise<void>;
  removeBanner(): Promise<void>;
  addListener(event: BannerAdPluginEvents.Loaded, listener: () => void): Promise<unknown>;
  addListener(
    event: BannerAdPluginEvents.FailedToLoad,
    listener: (error: AdMobError) => void,
  ): Promise<unknown>;
  addListener(
    event: BannerAdPluginEvents.SizeChanged,
    listener: (size: AdMobBannerSize) => void,
  ): Promise<unknown>;
}

const notDrawnHere = (what: string) => new AdError(0, `The ads plugin cannot draw ${what}.`);

/** An ad that the plugin cannot draw: its load fails on a later turn, unless it was disposed first. */
class UndrawnAd implements BannerAd {
  #disposed = false;
  readonly size: AdSize;

  constructor(
    private readonly listener: AdListener<UndrawnAd>,
    private readonly what: string,
    size: AdSize = { width: 0, height: 0 },
  ) {
    this.size = size;
  }

  async load(): Promise<void> {
    await Promise.resolve();
    if (!this.#disposed) this.listener.onAdFailedToLoad(this, notDrawnHere(this.what));
  }

  async dispose(): Promise<void> {
    this.#disposed = true;
  }

  async getPlatformAdSize(): Promise<AdSize | undefined> {
    return undefined;
  }

  attach(): void {}
  detach(): void {}
}

class PluginBanner implements BannerAd {
  size: AdSize;
  #loaded = false;
  #announced = false;
  #disposed = false;

  constructor(
    private readonly sdk: CapacitorAdsSdk,
    private readonly options: BannerAdOptions,
  ) {
    this.size = options.size;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  async load(): Promise<void> {
    if (this.#disposed) return;
    await this.sdk.show(this, {
      adId: this.options.adUnitId,
      adSize: BannerAdSize.ADAPTIVE_BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
    });
  }

  /** @internal */
  loadedEvent(): void {
    this.#loaded = true;
    this.announce();
  }

  /** @internal */
  sizeEvent(size: AdMobBannerSize): void {
    if (size.width > 0 && size.height > 0) this.size = { width: size.width, height: size.height };
    this.announce();
  }

  /** @internal */
  failedEvent(error: AdError): void {
    if (!this.#disposed) this.options.listener.onAdFailedToLoad(this, error);
  }

  /** Loaded is told once the plugin has both loaded the banner and said how high it is. */
  private announce(): void {
    if (this.#announced || this.#disposed || !this.#loaded || this.size.height === 0) return;
    this.#announced = true;
    this.options.listener.onAdLoaded(this);
  }

  async getPlatformAdSize(): Promise<AdSize | undefined> {
    return this.#announced && !this.#disposed ? this.size : undefined;
  }

  async dispose(): Promise<void> {
    if (this.#disposed) return;
    this.#disposed = true;
    await this.sdk.release(this);
  }

  attach(): void {}
  detach(): void {}
}

export class CapacitorAdsSdk implements AdsPlatform {
  #current: PluginBanner | undefined;
  #listening: Promise<unknown> | undefined;

  constructor(private readonly plugin: AdsPlugin) {}

  async initialize(configuration: RequestConfiguration): Promise<void> {
    const testingDevices = [...configuration.testDeviceIds];
    await this.plugin.initialize({ testingDevices, initializeForTesting: testingDevices.length > 0 });
  }

  createNativeAd(options: NativeAdOptions): NativeAd {
    return new UndrawnAd(options.listener, "native ads");
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    if (options.placement === "inline")
      return new UndrawnAd(options.listener, "inline banners", options.size);
    return new PluginBanner(this, options);
  }

  inlineAdaptiveBannerSize(width: number, _orientation: AdOrientation): AdSize {
    return { width, height: 0 };
  }

  /** The plugin picks the adaptive height itself and reports it once the banner is up. */
  async anchoredAdaptiveBannerSize(_orientation: AdOrientation, width: number): Promise<AdSize | undefined> {
    return width < 1 ? undefined : { width, height: 0 };
  }

  /** @internal Puts this banner on screen in place of any other. */
  async show(banner: PluginBanner, options: PluginBannerOptions): Promise<void> {
    await this.listen();
    if (banner.disposed) return;
    this.#current = banner;
    try {
      await this.plugin.showBanner(options);
    } catch (error) {
      banner.failedEvent(new AdError(-1, error instanceof Error ? error.message : String(error)));
    }
  }

  /** @internal Takes the banner off screen if it is still the one shown. */
  async release(banner: PluginBanner): Promise<void> {
    if (this.#current !== banner) return;
    this.#current = undefined;
    await this.plugin.removeBanner();
  }

  private listen(): Promise<unknown> {
    this.#listening ??= Promise.all([
      this.plugin.addListener(BannerAdPluginEvents.Loaded, () => this.#current?.loadedEvent()),
      this.plugin.addListener(BannerAdPluginEvents.SizeChanged, (size) => this.#current?.sizeEvent(size)),
      // The failed banner stays the current one: its disposal takes the plugin's empty banner away.
      this.plugin.addListener(BannerAdPluginEvents.FailedToLoad, (error) =>
        this.#current?.failedEvent(new AdError(error.code, error.message)),
      ),
    ]);
    return this.#listening;
  }
}

export function capacitorAdsSdk(plugin: AdsPlugin = AdMob): CapacitorAdsSdk {
  return new CapacitorAdsSdk(plugin);
}
