import { useCallback, useEffect, useRef, useState } from "react";
import { PreferencesService } from "../../core/services/preferences-service.ts";
import { locator } from "../../core/services/service-registry.ts";
import { paletteFromImage } from "./image-palette.ts";
import { type CardColours, cardColoursFor, initialCardColours } from "./post-card-colours.ts";

// The state a post card keeps while it lives (also while it is scrolled out of view): its colours, taken
// once from the picture, and the saved language it writes the post's age in.

export type PictureStatus = "loading" | "loaded" | "failed";

export interface PostCardState {
  readonly colours: CardColours;
  readonly language: string;
  readonly pictureStatus: PictureStatus;
  /** Call when the picture on screen has loaded: the palette is taken from it. */
  readonly onPictureLoad: (image: HTMLImageElement) => void;
  /** Call when the picture could not be loaded: the card takes the fallback colours. */
  readonly onPictureError: () => void;
}

export function usePostCardState(): PostCardState {
  const [colours, setColours] = useState<CardColours>(initialCardColours);
  const [language, setLanguage] = useState("ku");
  const [pictureStatus, setPictureStatus] = useState<PictureStatus>("loading");
  const live = useRef(true);
  const coloured = useRef(false);

  useEffect(() => {
    live.current = true;
    void locator()
      .get(PreferencesService)
      .readLanguage()
      .then(
        (saved) => {
          if (live.current) setLanguage(saved);
        },
        () => {},
      );
    return () => {
      live.current = false;
    };
  }, []);

  // The colours change once: from the initial ones to the picture's, or to the fallback.
  const settle = useCallback((next: CardColours) => {
    if (!live.current || coloured.current) return;
    coloured.current = true;
    setColours(next);
  }, []);

  const onPictureLoad = useCallback(
    (image: HTMLImageElement) => {
      setPictureStatus("loaded");
      paletteFromImage(image).then(
        (palette) => settle(cardColoursFor(palette.dominantColour)),
        () => settle(cardColoursFor(undefined)),
      );
    },
    [settle],
  );

  const onPictureError = useCallback(() => {
    setPictureStatus("failed");
    settle(cardColoursFor(undefined));
  }, [settle]);

  return { colours, language, pictureStatus, onPictureLoad, onPictureError };
}
