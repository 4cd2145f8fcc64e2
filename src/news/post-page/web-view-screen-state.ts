import type { PostModel } from "../../backend/post-model";
import { buildSettings } from "../../config/build-settings";
import { shareLink } from "../../core/links/share-link";
import { loadAnchoredBanner } from "../../core/page-frame/bottom-banner-slot";
import { openLink } from "../../core/page-frame/open-link";
import { ScreenNames } from "../../core/services/analytics-service";
import type { SnackBarHost } from "../../core/web-page/web-navigation";
import { setUpWebView } from "../../core/web-page/web-navigation";
import { WebPageState } from "../../core/web-page/web-page-state";
import { kest } from "../../store/kest-instance";
import { tagHistoryBoxName } from "../tag-history/tag-history";
import {
  recordPostTags,
  type TagHistoryPage,
  type TagHistoryWriteBox,
} from "../tag-history/tag-history-writer";
import { encodeWholeAddress, postPageAddress } from "./post-link-address";

/** The open box of the tag history; none when the store did not open (the writer reports that). */
function tagHistoryBox(): TagHistoryWriteBox | undefined {
  try {
    return kest.box(tagHistoryBoxName);
  } catch {
    return undefined;
  }
}

/** Video posts (pages of the video site) get no bottom banner. */
export function isVideoPost(post: PostModel): boolean {
  return post.link.startsWith(buildSettings.videoSiteHome);
}

/** The state of the post page. */
export class WebViewScreenState extends WebPageState implements TagHistoryPage {
  readonly box: TagHistoryWriteBox | undefined;

  constructor(
    readonly post: PostModel,
    snackBars: SnackBarHost,
    box: TagHistoryWriteBox | undefined = tagHistoryBox(),
  ) {
    super(snackBars);
    this.box = box;
  }

  protected onStart(): void {
    void this.analytics.logScreenView(ScreenNames.postPage);
    this.controller = setUpWebView(this, postPageAddress(this.post.link));
    void recordPostTags(this);
  }

  didChangeDependencies(): void {
    if (!isVideoPost(this.post)) void loadAnchoredBanner(this);
  }

  /** The post's own page, with its title as both title and description. Failures reach the error hook. */
  share(): void {
    void shareLink(this.post.link, this.post.title, this.post.title);
  }

  /** The post's link, encoded as a whole address, in the external browser (web addresses only). */
  viewOnWeb(): void {
    void openLink(encodeWholeAddress(this.post.link));
  }
}
