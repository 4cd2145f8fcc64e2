/*
 * Imitates an ad SDK entirely on the page. AdsStandIn creates the ads and decides when a load is
 * answered, while the shared base class carries each ad through loading, attaching and disposal,
 * and the subclasses supply the drawing. Control runs from load through answerLater to the
 * listener; an ad can be attached only after that answer has marked it loaded. The switches for
 * failing and holding loads belong to the AdsStandIn instance and so affect all ads it created.
 */
import type {
  AdListener,
  AdOrientation,
  AdSize,
  AdsPlatform,
  BannerAd,
  BannerAdOptions,
  NativeAd,
  NativeAdOptions,
  NativeTemplateStyle,
  NativeTemplateTextStyle,
  RequestConfiguration,
} from "./ads-platform";
import { AdError } from "./ads-platform";
import { logCall } from "./call-log";

// The ads SDK where no ad network is reachable (the browser, the desktop): every ad is a labelled test ad drawn
// on the page, nothing is fetched. A load answers on a later turn of the event loop, as a network would; it
// fails while `failLoads` is set, and waits while loads are held (`holdLoads`, `releaseLoads`). Each ad's
// creation, load and disposal is logged under "ads" with the ad's number.

/** The rule of the stand-in's adaptive sizes: a share of the width, within bounds, in whole pixels. */
function heightFor(width: number, share: number, least: number, most: number): number {
  // The lower bound is applied before the upper one. With a share of 0.25 and bounds of 50 and
  // 250, a width of 400 gives 100, a width of 120 gives 30 and is raised to 50, and a width of
  // 1200 gives 300 and is cut to 250.
  return Math.min(most, Math.max(least, Math.round(width * share)));
}

/** What an inline adaptive banner turns out to be once loaded. */
export function standInInlineBannerHeight(width: number, orientation: AdOrientation): number {
  return heightFor(width, orientation === "portrait" ? 0.25 : 0.15, 50, 250);
}

/**
 * A width below 1 has no banner. A width of 412 gives 62 in portrait (61.8 rounded); in landscape
 * 30.9 rounds to 31 and is raised to 50.
 */
export function standInAnchoredBannerSize(orientation: AdOrientation, width: number): AdSize | undefined {
  if (width < 1) return undefined;
  return { width, height: heightFor(width, orientation === "portrait" ? 0.15 : 0.075, 50, 90) };
}

/**
 * Takes the colour apart as 0xAARRGGBB and scales alpha from 0..255 to the 0..1 that CSS expects:
 * 0xff263238 becomes rgba(38, 50, 56, 1).
 */
function css(argb: number): string {
  const channel = (shift: number) => (argb >>> shift) & 0xff;
  return `rgba(${channel(16)}, ${channel(8)}, ${channel(0)}, ${channel(24) / 255})`;
}

/**
 * The text is set as textContent, so it is not parsed as markup; without a text the element stays
 * empty for children to be appended.
 */
function element(tag: string, style: Partial<CSSStyleDeclaration>, text?: string): HTMLElement {
  const made = document.createElement(tag);
  Object.assign(made.style, style);
  if (text !== undefined) made.textContent = text;
  return made;
}

/**
 * The template's style is a single choice, so bold, italic and monospace exclude one another here.
 * The zero margin removes the browser's default spacing around paragraphs.
 */
function textStyle(style: NativeTemplateTextStyle): Partial<CSSStyleDeclaration> {
  return {
    color: css(style.textColor),
    backgroundColor: css(style.backgroundColor),
    fontSize: `${style.size}px`,
    fontWeight: style.style === "bold" ? "bold" : "normal",
    fontStyle: style.style === "italic" ? "italic" : "normal",
    fontFamily: style.style === "monospace" ? "monospace" : "sans-serif",
    margin: "0",
  };
}

/** The medium template: icon, headline and advertiser, a media area, the body, the call to action. */
function drawNativeTemplate(style: NativeTemplateStyle): HTMLElement {
  const template = element("div", {
    display: "flex",
    flexDirection: "column",
    gap: "8px",
    boxSizing: "border-box",
    width: "100%",
    height: "100%",
    padding: "12px",
    backgroundColor: css(style.mainBackgroundColor),
    borderRadius: `${style.cornerRadius}px`,
  });
  // Set explicitly because the page around the ad may run right to left.
  template.dir = "ltr";
  template.dataset.testid = "test-native-ad";
  template.dataset.template = style.templateType;
  const header = element("div", { display: "flex", alignItems: "center", gap: "8px" });
  header.append(
    element("div", {
      width: "40px",
      height: "40px",
      flex: "none",
      background: "linear-gradient(135deg, #4db6ac, #1e88e5)",
    }),
  );
  // A flex item does not shrink below its content's width by default; minWidth 0 lets the names
  // wrap instead of pushing the badge out.
  const names = element("div", { display: "flex", flexDirection: "column", flex: "1", minWidth: "0" });
  const primary = element("p", textStyle(style.primaryTextStyle), "Test ad: native, medium template");
  primary.dataset.part = "primary";
  const secondary = element("p", textStyle(style.secondaryTextStyle), "Test advertiser");
  secondary.dataset.part = "secondary";
  names.append(primary, secondary);
  const badge = element(
    "span",
    { padding: "0 4px", fontSize: "12px", color: "#ffffff", backgroundColor: "#f9a825", flex: "none" },
    "Ad",
  );
  header.append(names, badge);
  // Takes the height the other rows leave free, but at least 120px.
  const media = element(
    "div",
    {
      flex: "1",
      minHeight: "120px",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      color: "#ffffff",
      fontSize: "14px",
      background: "linear-gradient(135deg, #7e57c2, #26a69a)",
    },
    "Test ad media",
  );
  const tertiary = element(
    "p",
    textStyle(style.tertiaryTextStyle),
    "Drawn on this device; no ad network was reached.",
  );
  tertiary.dataset.part = "tertiary";
  const action = element(
    "div",
    {
      ...textStyle(style.callToActionTextStyle),
      height: "44px",
      flex: "none",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      border: `1px solid ${css(style.callToActionTextStyle.textColor)}`,
    },
    "Open",
  );
  action.dataset.part = "call-to-action";
  template.append(header, media, tertiary, action);
  return template;
}

/**
 * With border-box the 1px border counts as part of the size, so the banner takes up exactly the
 * width and height it reports.
 */
function drawBanner(size: AdSize, placement: BannerAdOptions["placement"]): HTMLElement {
  const banner = element(
    "div",
    {
      boxSizing: "border-box",
      width: `${size.width}px`,
      height: `${size.height}px`,
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      gap: "8px",
      fontFamily: "sans-serif",
      fontSize: "14px",
      color: "#263238",
      backgroundColor: "#e0f2f1",
      border: "1px solid #80cbc4",
    },
    `Test ad: ${placement} banner ${size.width} × ${size.height}`,
  );
  banner.dir = "ltr";
  banner.dataset.testid = "test-banner-ad";
  return banner;
}

/**
 * One counter for native ads and banners alike, so a number in the log identifies a single ad.
 */
let nextId = 1;

/**
 * The life of an ad, independent of its format. A is the type its listener expects, and self lets
 * a subclass hand itself over as that type. Once disposed is set, an ad neither answers a load nor
 * attaches again.
 */
abstract class StandInAd<A> {
  readonly id = nextId++;
  disposed = false;
  loaded = false;
  #view: HTMLElement | undefined;

  constructor(
    readonly sdk: AdsStandIn,
    private readonly listener: AdListener<A>,
  ) {}

  protected abstract draw(): HTMLElement;
  protected abstract self(): A;

  /**
   * The promise settles once the load has been asked for, not when the ad is there; success or
   * failure is told only through the listener.
   */
  async load(): Promise<void> {
    logCall("ads", "load", this.id);
    this.sdk.answerLater(() => {
      // Both conditions are read when the answer comes, not when load was called: an ad disposed
      // in between stays silent, and failLoads set in between still makes the load fail.
      if (this.disposed) return;
      if (this.sdk.failLoads) {
        this.listener.onAdFailedToLoad(this.self(), new AdError(3, "No fill (test ad told to fail)."));
        return;
      }
      // The state is complete before the listener hears of it, because a listener may attach the
      // ad or read its size at once, and attach does nothing while loaded is false.
      this.loaded = true;
      this.onLoaded();
      this.listener.onAdLoaded(this.self());
    });
  }

  protected onLoaded(): void {}

  /**
   * Repeated calls return early, so the disposal is logged once and the view is taken off the page
   * once.
   */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.detach();
    logCall("ads", "dispose", this.id);
  }

  attach(host: HTMLElement): void {
    if (this.disposed || !this.loaded) return;
    // Drawn on the first attach and reused afterwards; appending the same element to another host
    // moves it there. As this comes after loading, a banner is drawn with its final height.
    this.#view ??= this.draw();
    host.append(this.#view);
  }

  /**
   * Takes the view off the page but keeps it for a later attach; before the first attach there is
   * nothing to remove.
   */
  detach(): void {
    this.#view?.remove();
  }
}

class StandInNativeAd extends StandInAd<NativeAd> implements NativeAd {
  constructor(
    sdk: AdsStandIn,
    private readonly options: NativeAdOptions,
  ) {
    // The base constructor has to run first, since it assigns the id logged on the next line.
    super(sdk, options.listener);
    logCall("ads", "create", { id: this.id, format: "native", adUnitId: options.adUnitId });
  }

  protected draw(): HTMLElement {
    return drawNativeTemplate(this.options.templateStyle);
  }

  protected self(): NativeAd {
    return this;
  }
}

class StandInBannerAd extends StandInAd<BannerAd> implements BannerAd {
  size: AdSize;

  constructor(
    sdk: AdsStandIn,
    private readonly options: BannerAdOptions,
  ) {
    super(sdk, options.listener);
    this.size = options.size;
    logCall("ads", "create", {
      id: this.id,
      format: `${options.placement} banner`,
      adUnitId: options.adUnitId,
      size: options.size,
    });
  }

  /**
   * Height 0 marks a size still to be decided, so it is worked out now from the window's shape, a
   * square window counting as portrait. A width of 380 in portrait becomes 380 by 95. A banner
   * asked for with a real height keeps it.
   */
  protected override onLoaded(): void {
    if (this.size.height === 0) {
      const orientation = window.innerWidth > window.innerHeight ? "landscape" : "portrait";
      this.size = { width: this.size.width, height: standInInlineBannerHeight(this.size.width, orientation) };
    }
  }

  async getPlatformAdSize(): Promise<AdSize | undefined> {
    return this.loaded && !this.disposed ? this.size : undefined;
  }

  protected draw(): HTMLElement {
    return drawBanner(this.size, this.options.placement);
  }

  protected self(): BannerAd {
    return this;
  }
}

export class AdsStandIn implements AdsPlatform {
  /** While set, every load that answers fails. */
  failLoads = false;
  /**
   * Undefined means that loads answer by timer; an array, even an empty one, means that loads are
   * being held.
   */
  #held: (() => void)[] | undefined;

  async initialize(configuration: RequestConfiguration): Promise<void> {
    logCall("ads", "standIn.initialize", configuration);
  }

  createNativeAd(options: NativeAdOptions): NativeAd {
    return new StandInNativeAd(this, options);
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    return new StandInBannerAd(this, options);
  }

  /**
   * The height is left at 0 so that the banner settles it on loading, which makes callers cope
   * with a size that arrives late.
   */
  inlineAdaptiveBannerSize(width: number, _orientation: AdOrientation): AdSize {
    return { width, height: 0 };
  }

  async anchoredAdaptiveBannerSize(orientation: AdOrientation, width: number): Promise<AdSize | undefined> {
    return standInAnchoredBannerSize(orientation, width);
  }

  /** @internal Answers a load on a later turn, or when the held loads are released. */
  answerLater(answer: () => void): void {
    if (this.#held) this.#held.push(answer);
    else setTimeout(answer, 0);
  }

  /** Loads started from now on wait until `releaseLoads`. */
  holdLoads(): void {
    // A second call keeps the answers already waiting instead of starting a new list.
    this.#held ??= [];
  }

  /** Answers the held loads, in order, and stops holding. */
  releaseLoads(): void {
    const held = this.#held ?? [];
    // Cleared before the answers run: a load started by a listener during the loop then goes to
    // the timer instead of joining the list being worked through.
    this.#held = undefined;
    for (const answer of held) answer();
  }

  /** Back to answering every load with an ad. */
  reset(): void {
    this.failLoads = false;
    // Answers still waiting are dropped without being run, so their listeners hear nothing.
    this.#held = undefined;
  }
}

/**
 * Shared by its importers: failLoads or held loads set on it stay in force until they are changed
 * or reset.
 */
export const adsStandIn = new AdsStandIn();
