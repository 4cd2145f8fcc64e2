// The proofs that the sign-in stand-in issues in place of a provider's tokens, and their reader. The demo
// backend reads them the way the maker's backend reads a provider's: the proof must name this app, the same
// reader as the request, and be unexpired; an Apple authorization code belongs to its identity token and
// counts once. They are not signed: a stand-in has no key to sign with, and a real backend verifies the
// provider's signature instead.

export const standInIssuer = "lumo-sign-in-stand-in";

/** How long a stand-in proof stays valid. */
export const standInProofLifetimeSeconds = 600;

export type StandInProofKind =
  "google-id-token" | "facebook-access-token" | "apple-identity-token" | "apple-code";

export interface StandInClaims {
  readonly iss: string;
  /** The app the proof was issued to: a client id, or the iOS bundle id. */
  readonly aud: string;
  /** The provider's user id. */
  readonly sub: string;
  readonly email: string | null;
  /** Seconds since the epoch. */
  readonly iat: number;
  readonly exp: number;
  /** Ties an authorization code to its identity token; unique per proof. */
  readonly nonce: string;
}

export interface StandInProof {
  readonly kind: StandInProofKind;
  readonly claims: StandInClaims;
}

const kinds: readonly StandInProofKind[] = [
  "google-id-token",
  "facebook-access-token",
  "apple-identity-token",
  "apple-code",
];

function base64UrlOfText(text: string): string {
  let binary = "";
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

function textOfBase64Url(encoded: string): string {
  const binary = atob(encoded.replace(/-/g, "+").replace(/_/g, "/"));
  return new TextDecoder("utf-8", { fatal: true }).decode(
    Uint8Array.from(binary, (char) => char.charCodeAt(0)),
  );
}

export function issueStandInProof(kind: StandInProofKind, claims: StandInClaims): string {
  return `${kind}.${base64UrlOfText(JSON.stringify(claims))}`;
}

/** The proof's kind and claims, or undefined when the text is no proof of the stand-in's. */
export function readStandInProof(text: unknown): StandInProof | undefined {
  if (typeof text !== "string") return undefined;
  const dot = text.indexOf(".");
  const kind = text.slice(0, dot) as StandInProofKind;
  if (dot < 0 || !kinds.includes(kind)) return undefined;
  let claims: unknown;
  try {
    claims = JSON.parse(textOfBase64Url(text.slice(dot + 1)));
  } catch {
    return undefined;
  }
  if (typeof claims !== "object" || claims === null) return undefined;
  const { iss, aud, sub, email, iat, exp, nonce } = claims as Record<string, unknown>;
  if (typeof iss !== "string" || typeof aud !== "string" || typeof sub !== "string") return undefined;
  if (typeof iat !== "number" || typeof exp !== "number" || typeof nonce !== "string") return undefined;
  if (email !== null && typeof email !== "string") return undefined;
  return { kind, claims: { iss, aud, sub, email, iat, exp, nonce } };
}
