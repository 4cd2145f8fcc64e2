/*
 * Draws the row of chips in the home header: one for each feed, then one that opens the chat. The
 * bar holds no state; a tap on a feed chip hands its link to the caller, which starts the feed,
 * while the chat chip only calls its own callback. Each feed's two colours are used twice, in the
 * gradient of its icon and in the custom properties of its tile.
 */
import { FireIcon } from "@phosphor-icons/react/dist/csr/Fire";
import { MonitorPlayIcon } from "@phosphor-icons/react/dist/csr/MonitorPlay";
import { NewspaperIcon } from "@phosphor-icons/react/dist/csr/Newspaper";
import type { Icon } from "@phosphor-icons/react/dist/lib/types";
import { type ReactNode, useId } from "react";
import { DescribedFeature } from "../../core/feature-discovery/feature-discovery";
import type { FeedLink } from "./current-feed-link";
import { homeFeedTexts } from "./home-feed.texts";
import "./feed-chip-bar.css";

/**
 * These are also the keys of each text entry, which is indexed directly with no fallback language.
 */
type Language = "ku" | "ar" | "en";

// The accent colours the chips' gradients run between.
const colours = {
  purpleAccent: "#E040FB",
  blue: "#2196F3",
  red: "#F44336",
  orangeAccent: "#FFAB40",
  blueAccent: "#448AFF",
  cyan: "#00BCD4",
  redAccent: "#FF5252",
} as const;

/**
 * The base must end in a slash, since none is added here: "/app/" gives
 * "/app/assets/icons/chatgpt.svg".
 */
export const chatPictureAddress = `${import.meta.env.BASE_URL ?? "/"}assets/icons/chatgpt.svg`;

/**
 * A chip's icon painted with its gradient. The gradient's id is unique to this drawing: a covered home page
 * stays mounted (and hidden) under a new one, and a shared id would point the new icons at the hidden
 * gradient, which paints nothing.
 */
function GradientIcon({ Icon, first, second }: { Icon: Icon; first: string; second: string }) {
  const id = useId();
  // The icon takes the gradient as its colour by id, so the definition has to sit inside the same
  // drawing. It runs from the left edge to the right.
  return (
    <Icon size={30} color={`url(#${id})`}>
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stopColor={first} />
          <stop offset="1" stopColor={second} />
        </linearGradient>
      </defs>
    </Icon>
  );
}

export function FeedChip(props: {
  label: string;
  icon: ReactNode;
  first: string;
  second: string;
  onTap: () => void;
  testId?: string;
}) {
  // The cast is needed because React's style type does not know custom properties.
  return (
    <button type="button" className="feed-chip" onClick={props.onTap} data-testid={props.testId}>
      <span
        className="feed-chip__tile"
        style={{ "--chip-first": props.first, "--chip-second": props.second } as React.CSSProperties}
      >
        {props.icon}
      </span>
      <span className="feed-chip__label">{props.label}</span>
    </button>
  );
}

export function FeedChipBar(props: {
  language: Language;
  selected: FeedLink;
  onSelectFeed: (link: FeedLink) => void;
  onOpenChat: () => void;
}) {
  const { language } = props;
  const t = (entry: { ku: string; en: string; ar: string }) => entry[language];
  const chatPicture = <img src={chatPictureAddress} width={30} height={30} alt="chatgpt" />;
  // The order here is the order on screen. Each link is also the chip's key and part of its test
  // id, so it must be unique: "videos" gives "feed-chip-videos" and is what a tap passes on.
  const feeds: { link: FeedLink; label: string; first: string; second: string; Icon: Icon }[] = [
    {
      link: "posts",
      label: t(homeFeedTexts.chipNewest),
      first: colours.purpleAccent,
      second: colours.blue,
      Icon: NewspaperIcon,
    },
    {
      link: "hotnews",
      label: t(homeFeedTexts.chipTrending),
      first: colours.red,
      second: colours.orangeAccent,
      Icon: FireIcon,
    },
    {
      link: "videos",
      label: t(homeFeedTexts.chipVideos),
      first: colours.blueAccent,
      second: colours.cyan,
      Icon: MonitorPlayIcon,
    },
  ];
  // The chat chip stays out of the feed list because it has no link to select.
  return (
    <div className="feed-chip-bar" role="toolbar">
      {feeds.map((feed) => (
        <FeedChip
          key={feed.link}
          label={feed.label}
          icon={<GradientIcon Icon={feed.Icon} first={feed.first} second={feed.second} />}
          first={feed.first}
          second={feed.second}
          testId={`feed-chip-${feed.link}`}
          onTap={() => props.onSelectFeed(feed.link)}
        />
      ))}
      <FeedChip
        label={t(homeFeedTexts.chipChat)}
        icon={
          <DescribedFeature
            featureId="chat_widget"
            title={t(homeFeedTexts.hintTitle)}
            description={t(homeFeedTexts.hintDescription)}
            picture={chatPicture}
          >
            {chatPicture}
          </DescribedFeature>
        }
        first={colours.purpleAccent}
        second={colours.redAccent}
        testId="feed-chip-chat"
        onTap={props.onOpenChat}
      />
    </div>
  );
}
