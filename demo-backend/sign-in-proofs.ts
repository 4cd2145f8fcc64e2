import { readStandInProof, type StandInProof, standInIssuer } from "../src/platform/sign-in-proof.ts";
import { AccountError } from "./accounts.ts";

// The provider callbacks believe no body on its word: each must carry the provider's proof of the reader
// ("id_token"; "access_token"; "identity_token" with "authorization_code"), and the proof must be one the
// app's sign-in stand-in issued to this app, for the same reader, unexpired. An Apple authorization code
// belongs to its identity token and counts once.

/** The apps the proofs must be issued to: the build's default Google server client id and iOS bundle id. */
export const proofAudiences = { google: "demo-server-client-id", apple: "app.lumo.news" } as const;

export type Provider = "google" | "facebook" | "apple";

const proofField: Readonly<Record<Provider, string>> = {
  google: "id_token",
  facebook: "access_token",
  apple: "identity_token",
};

const proofKind = {
  google: "google-id-token",
  facebook: "facebook-access-token",
  apple: "apple-identity-token",
} as const;

function refused(): AccountError {
  return new AccountError(401, "The sign-in could not be verified.");
}

export class ProofChecker {
  private readonly usedCodes = new Set<string>();

  constructor(private readonly now: () => Date = () => new Date()) {}

  private valid(proof: StandInProof | undefined, kind: string, body: Record<string, unknown>): StandInProof {
    if (!proof || proof.kind !== kind || proof.claims.iss !== standInIssuer) throw refused();
    const seconds = this.now().getTime() / 1000;
    if (proof.claims.exp <= seconds || proof.claims.iat > seconds + 60) throw refused();
    if (proof.claims.sub !== body.id) throw refused();
    if (typeof body.email === "string" && proof.claims.email !== null && proof.claims.email !== body.email) {
      throw refused();
    }
    return proof;
  }

  /** Throws an AccountError unless the body's proof names the body's reader. */
  check(provider: Provider, body: Record<string, unknown>): void {
    const field = proofField[provider];
    if (typeof body[field] !== "string" || body[field] === "") {
      throw new AccountError(422, `The ${field.replace("_", " ")} field is required.`);
    }
    const proof = this.valid(readStandInProof(body[field]), proofKind[provider], body);
    if (provider === "google" && proof.claims.aud !== proofAudiences.google) throw refused();
    if (provider !== "apple") return;
    if (proof.claims.aud !== proofAudiences.apple) throw refused();
    if (typeof body.authorization_code !== "string" || body.authorization_code === "") {
      throw new AccountError(422, "The authorization code field is required.");
    }
    const code = this.valid(readStandInProof(body.authorization_code), "apple-code", body);
    if (code.claims.nonce !== proof.claims.nonce || this.usedCodes.has(code.claims.nonce)) throw refused();
    this.usedCodes.add(code.claims.nonce);
  }
}
