// The process-wide content language: it picks the content API's path, the weather requests' language and the
// push-token registration. Read at the moment each request is made.

export type ContentLanguage = "ku" | "ar";

let current: ContentLanguage = "ku";

export function getContentLanguage(): ContentLanguage {
  return current;
}

export function setContentLanguage(code: string): void {
  current = code === "ar" ? "ar" : "ku";
}
