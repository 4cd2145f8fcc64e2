import { IonApp, setupIonicReact } from "@ionic/react";
import { cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { NavigationService } from "../app/navigation-service.ts";
import { PreferencesService } from "../app/preferences-service.ts";
import { locator } from "../app/service-registry.ts";
import { MemoryPreferencesStore, setPreferencesStore } from "../platform/preferences-store.ts";

// The surroundings of a card in a browser test: the registry's services, a navigator that records its
// pushes, a preferences store in memory and the requests the page sends.

export interface Push {
  readonly name: string;
  readonly args: unknown;
}

export interface CardWorld {
  readonly pushes: Push[];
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
  const pushes: Push[] = [];
  const requests: string[] = [];
  const preferences = new MemoryPreferencesStore();
  if (options.language) preferences.values.set("lumoLanguage", options.language);
  setPreferencesStore(preferences);

  const registry = locator();
  registry.reset();
  const navigation = new NavigationService();
  // Pages pushed in tests never close.
  navigation.navigatorKey.current = {
    pushNamed: (name, args) => {
      pushes.push({ name, args });
      return new Promise(() => {});
    },
    pop: () => {},
    canPop: () => false,
  };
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
    pushes,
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
