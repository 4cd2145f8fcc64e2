import { webViewAddressFor } from "../../platform/web-address-rule";
import { placeholderPost } from "../links/placeholder-post";
import type { NavigationService } from "./navigation-service";

// The page a push message's data names. A news or sport message opens its link's post only when the link
// is a web address the post page can load (a plain-http one loads over https there); a topic that differs
// from the four names in any letter opens the home feed.

export function routeFromPushData(
  data: Readonly<Record<string, unknown>>,
  navigation: NavigationService,
): void {
  switch (data.topic) {
    case "NEWS_TOPIC":
    case "SPORT_TOPIC": {
      const link = data.link;
      if (typeof link === "string" && webViewAddressFor(link) !== undefined) {
        void navigation.navigateTo("post_detail", [placeholderPost(link)]);
      }
      return;
    }
    case "CURRENCY_TOPIC":
      void navigation.navigateTo("exchange_rate");
      return;
    case "WEATHER_TOPIC":
      void navigation.navigateTo("weather");
      return;
    default:
      void navigation.navigateTo("home");
  }
}
