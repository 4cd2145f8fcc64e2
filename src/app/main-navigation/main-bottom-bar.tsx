import { IonFooter } from "@ionic/react";
import bookmarksRounded from "@material-design-icons/svg/round/bookmarks.svg";
import prayerTimes from "@material-symbols/svg-400/outlined/prayer_times.svg";
import { HouseLineIcon } from "@phosphor-icons/react/dist/csr/HouseLine";
import type { ReactNode } from "react";
import { useTexts } from "../../core/l10n/use-localizations";
import { mainBottomBarTexts } from "./main-bottom-bar.texts";
import "./main-bottom-bar.css";

/** One item of the bottom bar: an icon and an empty label. */
export interface MainBarItem {
  /** The tab index the item selects. */
  readonly index: number;
  /** The item's key; its name for assistive technology comes from the text table under it. */
  readonly name: keyof typeof mainBottomBarTexts;
  readonly icon: ReactNode;
}

/** A packaged icon file, painted in the item's colour through a mask. */
function SvgIcon({ address }: { address: string }) {
  const mask = `url("${address}") center / contain no-repeat`;
  return <span className="main-bottom-bar__svg" aria-hidden="true" style={{ mask, WebkitMask: mask }} />;
}

/** The bar items in order: the read-later list, the home feed, the prayer times. */
export const mainBarItems: readonly MainBarItem[] = [
  { index: 0, name: "bookmarks", icon: <SvgIcon address={bookmarksRounded} /> },
  { index: 1, name: "home", icon: <HouseLineIcon size={24} /> },
  { index: 2, name: "prayer", icon: <SvgIcon address={prayerTimes} /> },
];

export function MainBottomBar(props: {
  items: readonly MainBarItem[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}) {
  const names = useTexts(mainBottomBarTexts);
  return (
    <IonFooter className="main-bottom-bar">
      <nav className="main-bottom-bar__items" dir="rtl" data-testid="main-bottom-bar">
        {props.items.map((item) => {
          const selected = item.index === props.selectedIndex;
          return (
            <button
              key={item.index}
              type="button"
              className={
                selected ? "main-bottom-bar__item main-bottom-bar__item--selected" : "main-bottom-bar__item"
              }
              aria-label={names[item.name]}
              aria-current={selected ? "page" : undefined}
              data-testid={`main-tab-${item.name}`}
              onClick={() => props.onSelect(item.index)}
            >
              <span className="main-bottom-bar__icon">{item.icon}</span>
              <span className="main-bottom-bar__label" />
            </button>
          );
        })}
      </nav>
    </IonFooter>
  );
}
