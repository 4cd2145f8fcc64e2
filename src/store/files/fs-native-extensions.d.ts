declare module "fs-native-extensions" {
  /** An exclusive (or shared) lock over a file, granted at once or refused with false. */
  export function tryLock(
    fd: number,
    offset?: number,
    length?: number,
    options?: { shared?: boolean },
  ): boolean;
  export function unlock(fd: number, offset?: number, length?: number): void;
}
