import { createContext, useContext } from "react";

// Which page of the stack a view belongs to: one object per page the navigator shows (the first page, each
// push). Views that act for their page (a hint asked for by a page) carry it along.

export type PageScope = object;

export const PageScopeContext = createContext<PageScope | undefined>(undefined);

/** The page the calling view is on; none outside the navigator. */
export function usePageScope(): PageScope | undefined {
  return useContext(PageScopeContext);
}
