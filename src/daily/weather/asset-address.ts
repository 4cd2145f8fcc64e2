/** The address of an app asset named by its path ("assets/…"), under the app's base address. */
export function assetAddress(path: string): string {
  return `${import.meta.env.BASE_URL ?? "/"}${path}`;
}
