import { useEffect, useState } from "react";

// How much of the page the on-screen keyboard covers, from the visual viewport: the layout viewport stays
// while the keyboard shrinks the visual one, so the covered height is what the visual viewport lost at the
// bottom.

export function keyboardInset(layoutHeight: number, viewport: { height: number; offsetTop: number }): number {
  return Math.max(0, Math.round(layoutHeight - viewport.height - viewport.offsetTop));
}

/** The height the keyboard covers now, following it as it opens and closes (0 without a visual viewport). */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const measure = () => setInset(keyboardInset(window.innerHeight, viewport));
    measure();
    viewport.addEventListener("resize", measure);
    viewport.addEventListener("scroll", measure);
    return () => {
      viewport.removeEventListener("resize", measure);
      viewport.removeEventListener("scroll", measure);
    };
  }, []);
  return inset;
}
