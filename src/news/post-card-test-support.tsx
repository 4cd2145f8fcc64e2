import { IonApp, setupIonicReact } from "@ionic/react";
import { cleanup, render } from "@testing-library/react";
import type { ReactElement, ReactNode } from "react";
import { NavigationService } from "../app/navigation-service.ts";
import { PreferencesService } from "../app/preferences-service.ts";
import { AppNavigator } from "../app/routes/app-navigator.ts";
import { routeTable } from "../app/routes/route-table.tsx";
import { locator } from "../app/service-registry.ts";
import { MemoryPreferencesStore, setPreferencesStore } from "../platform/preferences-store.ts";

// The surroundings of a card in a browser test: the registry's services, a navigator that records its
// pushes, a preferences store in memory and the requests the page sends.

export interface Push {
  readonly name: string | undefined;
  /** The pushed page, as the navigator would build it. */
  readonly page: ReactElement<Record<string, unknown>>;
}

export interface CardWorld {
  /** The pages pushed so far, in order. */
  pushes(): Push[];
  readonly requests: string[];
  readonly preferences: MemoryPreferencesStore;
  show(view: ReactNode): HTMLElement;
  end(): void;
}

let ionicReady = false;

export function cardWorld(options: { language?: string } = {}): CardWorld {
  if (!ionicReady) {
    setupIonicReact({ mode: "md" });
    ionicReady = true;
  }
  const requests: string[] = [];
  const preferences = new MemoryPreferencesStore();
  if (options.language) preferences.values.set("lumoLanguage", options.language);
  setPreferencesStore(preferences);

  const registry = locator();
  registry.reset();
  const navigation = new NavigationService();
  // The app's navigator over a history that only counts pushes: pushed pages never close.
  const navigator = new AppNavigator(routeTable);
  let pushCount = 0;
  navigator.attach({
    push: () => {
      pushCount += 1;
    },
    back: () => {},
  });
  navigation.navigatorKey.current = navigator;
  registry.registerSingleton(NavigationService, navigation);
  registry.registerSingleton(PreferencesService, new PreferencesService());

  // Requests as the page sends them, before any reply.
  const originalOpen = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    requests.push(String(args[1]));
    return (originalOpen as (...rest: unknown[]) => void).apply(this, args);
  } as typeof XMLHttpRequest.prototype.open;

  // Colours switch at once, so a test reads the final colour.
  const noTransitions = document.createElement("style");
  noTransitions.textContent = "*, *::before, *::after { transition: none !important; }";
  document.head.append(noTransitions);

  return {
    pushes: () =>
      Array.from({ length: pushCount }, (_, index) => {
        const route = navigator.routeOf(index + 1);
        if (!route) throw new Error(`push ${index + 1} has no route`);
        return { name: route.name, page: route.build() as ReactElement<Record<string, unknown>> };
      }),
    requests,
    preferences,
    show(view) {
      return render(
        <IonApp>
          <div dir="rtl">{view}</div>
        </IonApp>,
      ).container;
    },
    end() {
      cleanup();
      XMLHttpRequest.prototype.open = originalOpen;
      noTransitions.remove();
      for (const toast of document.querySelectorAll("ion-toast")) toast.remove();
      registry.reset();
    },
  };
}

/** A picture as a data address: `width` × `height`, painted by `paint`. */
export function picture(paint: (context: CanvasRenderingContext2D, width: number, height: number) => void) {
  const canvas = document.createElement("canvas");
  canvas.width = 320;
  canvas.height = 200;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no canvas");
  paint(context, canvas.width, canvas.height);
  return canvas.toDataURL("image/png");
}

export const solid = (colour: string) =>
  picture((context, width, height) => {
    context.fillStyle = colour;
    context.fillRect(0, 0, width, height);
  });

/** A blue logo. */
export const logoPicture = () => solid("#e53935");
