// The reader's theme choice, kept by the theme host in the preferences store as a small JSON object:
// {"theme_mode": <chosen>, "default_theme_mode": <chosen at first use>}, each an index into light, dark, system.

export type ThemeMode = "light" | "dark" | "system";

/** Indexes as stored: light 0, dark 1, system 2. */
export const themeModes: readonly ThemeMode[] = ["light", "dark", "system"];

/** The preferences key of the theme choice; kept apart from the 17 preferences of the app. */
export const themeModeKey = "lumo_theme_mode";

export interface StoredThemeModes {
  readonly themeMode: ThemeMode;
  readonly defaultThemeMode: ThemeMode;
}

export const defaultThemeModes: StoredThemeModes = { themeMode: "light", defaultThemeMode: "light" };

function modeAt(value: unknown): ThemeMode | undefined {
  return typeof value === "number" && Number.isInteger(value) ? themeModes[value] : undefined;
}

/**
 * Reads the stored text. Undefined means "nothing usable is stored" (absent, empty, not JSON, not an object),
 * in which case the host writes the defaults over it. A missing (or unusable) "theme_mode" is light; a
 * missing "default_theme_mode" takes the value of "theme_mode".
 */
export function readThemeModes(text: string | null | undefined): StoredThemeModes | undefined {
  if (text === null || text === undefined || text === "") return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof json !== "object" || json === null || Array.isArray(json)) return undefined;
  const members = json as Record<string, unknown>;
  const themeMode = modeAt(members.theme_mode) ?? "light";
  const defaultThemeMode = modeAt(members.default_theme_mode) ?? themeMode;
  return { themeMode, defaultThemeMode };
}

export function themeModesJson(modes: StoredThemeModes): string {
  return JSON.stringify({
    theme_mode: themeModes.indexOf(modes.themeMode),
    default_theme_mode: themeModes.indexOf(modes.defaultThemeMode),
  });
}
