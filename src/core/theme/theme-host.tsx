import { createContext, type ReactNode, useCallback, useContext, useEffect, useRef, useState } from "react";
import { preferencesStore } from "../../platform/preferences-store";
import { type AppColours, appColours } from "./app-colours";
import {
  defaultThemeModes,
  readThemeModes,
  type StoredThemeModes,
  type ThemeMode,
  themeModeKey,
  themeModesJson,
} from "./theme-mode";

// Keeps the reader's theme choice (light until chosen) and applies it to the document: Ionic's dark palette
// and the app's dark colours while the shown theme is dark.

export interface ThemeAppearance {
  readonly mode: ThemeMode;
  /** Whether the dark theme is shown now (the mode, or the system's preference under "system"). */
  readonly dark: boolean;
  readonly colours: AppColours;
}

export interface ThemeControls extends ThemeAppearance {
  setThemeMode(mode: ThemeMode): void;
}

const ThemeContext = createContext<ThemeControls | undefined>(undefined);

/** The theme host above the calling page; throws outside the root view. */
export function useTheme(): ThemeControls {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error("useTheme was called outside the theme host.");
  return theme;
}

/** Whether the dark theme is shown; light for a view drawn outside the theme host. */
export function useDarkTheme(): boolean {
  return useContext(ThemeContext)?.dark ?? false;
}

const darkQuery = "(prefers-color-scheme: dark)";

function useSystemDark(): boolean {
  const [dark, setDark] = useState(() => window.matchMedia(darkQuery).matches);
  useEffect(() => {
    const query = window.matchMedia(darkQuery);
    const onChange = () => setDark(query.matches);
    query.addEventListener("change", onChange);
    onChange();
    return () => query.removeEventListener("change", onChange);
  }, []);
  return dark;
}

export interface ThemeHostProps {
  /** Called on every build of the host, so a rebuild of the host rebuilds what it returns. */
  readonly children: (appearance: ThemeAppearance) => ReactNode;
  /**
   * Reads that the stored choice's rebuild must follow (the root view's intro flag and language), so that
   * the one rebuild shows their answers whatever order the store replies in.
   */
  readonly readAfter?: () => Promise<unknown>;
}

export function ThemeHost({ children, readAfter }: ThemeHostProps) {
  const [modes, setModes] = useState<StoredThemeModes>(defaultThemeModes);
  // Counts the host's own rebuilds: a stored choice found at start rebuilds once even when it is light.
  const [, setBuild] = useState(0);
  const modesRef = useRef(modes);
  const systemDark = useSystemDark();

  const readAfterRef = useRef(readAfter);
  useEffect(() => {
    let live = true;
    void (async () => {
      // Only the order matters here; a failed read has its default and must not stop the theme.
      await readAfterRef.current?.().catch(() => undefined);
      // A text that cannot be read counts as absent, like one that is not JSON.
      const text = await preferencesStore()
        .get(themeModeKey)
        .catch(() => null);
      const stored = readThemeModes(text);
      if (!live) return;
      if (stored === undefined) {
        await preferencesStore()
          .set(themeModeKey, themeModesJson(modesRef.current))
          .catch(() => undefined);
        return;
      }
      modesRef.current = stored;
      setModes(stored);
      setBuild((count) => count + 1);
    })();
    return () => {
      live = false;
    };
  }, []);

  const setThemeMode = useCallback((mode: ThemeMode) => {
    const next = { ...modesRef.current, themeMode: mode };
    modesRef.current = next;
    setModes(next);
    void preferencesStore().set(themeModeKey, themeModesJson(next));
  }, []);

  const mode = modes.themeMode;
  const dark = mode === "dark" || (mode === "system" && systemDark);

  useEffect(() => {
    const root = document.documentElement;
    root.classList.toggle("ion-palette-dark", dark);
    root.classList.toggle("lumo-dark", dark);
  }, [dark]);

  const appearance: ThemeAppearance = { mode, dark, colours: appColours(dark) };
  return (
    <ThemeContext.Provider value={{ ...appearance, setThemeMode }}>
      {children(appearance)}
    </ThemeContext.Provider>
  );
}
