/*
 * Keeps the demo backend's readers and turns credentials into accounts: an email with a password,
 * a provider's user id, or a bearer token. One map holds the accounts by id, and three others lead
 * from an email, a provider key or a token to that id, so each lookup ends in the first map.
 * Registering and signing in return the account only; the caller then asks for a token. A
 * provider's proof has to be checked before its user id is handed in here.
 */
import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";
import { backendTime } from "./time-text.ts";

/**
 * The methods hand out the stored object itself, not a copy, so a field set by a caller, such as
 * `pushToken`, stays set. `email` may be empty for an account made by a provider.
 */
export interface Account {
  id: string;
  name: string;
  email: string;
  url: string;
  createdAt: Date;
  /** scrypt of the password with its own salt; absent for accounts made by a sign-in provider. */
  password?: { salt: Buffer; hash: Buffer };
  deviceName: string | null;
  pushToken?: string;
}

export interface UserJson {
  id: string;
  name: string;
  email: string;
  url: string;
  created_at: string;
}

/**
 * One length for all hashes: `timingSafeEqual` throws when its two buffers differ in length.
 */
const keyLength = 32;

function scryptHash(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/**
 * A refusal meant for the client: `status` is the HTTP status to answer with and the message is
 * the text shown.
 */
export class AccountError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** In-memory accounts and their bearer tokens; nothing outlives the process. */
export class Accounts {
  private readonly accounts = new Map<string, Account>();
  /**
   * Keys are in lower case, so every lookup has to lower its address first.
   */
  private readonly byEmail = new Map<string, string>();
  private readonly byProvider = new Map<string, string>();
  private readonly tokens = new Map<string, string>();
  private nextId = 101;

  get(id: string): Account | undefined {
    return this.accounts.get(id);
  }

  /** The account a bearer token belongs to; an unknown or malformed token gives none. */
  fromToken(token: string): Account | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.accounts.get(id);
  }

  async register(email: unknown, password: unknown, deviceName: unknown): Promise<Account> {
    if (typeof email !== "string" || !emailPattern.test(email.trim())) {
      throw new AccountError(422, "The email must be a valid email address.");
    }
    if (typeof password !== "string" || password.length < 6) {
      throw new AccountError(422, "The password must be at least 6 characters.");
    }
    const key = email.trim().toLowerCase();
    if (this.byEmail.has(key)) throw new AccountError(422, "The email has already been taken.");
    const salt = randomBytes(16);
    const account = this.create(email.trim(), key.split("@")[0] ?? key, deviceName);
    account.password = { salt, hash: await scryptHash(password, salt) };
    this.byEmail.set(key, account.id);
    return account;
  }

  async login(email: unknown, password: unknown, deviceName: unknown): Promise<Account> {
    if (typeof email !== "string" || typeof password !== "string") {
      throw new AccountError(422, "The email and password fields are required.");
    }
    const id = this.byEmail.get(email.trim().toLowerCase());
    const account = id === undefined ? undefined : this.accounts.get(id);
    // Hash even for an unknown address, so the reply time does not tell which addresses exist.
    const salt = account?.password?.salt ?? randomBytes(16);
    const hash = await scryptHash(password, salt);
    // An account made by a provider has no password and is refused with the same message as a
    // wrong one.
    if (!account?.password || !timingSafeEqual(hash, account.password.hash)) {
      throw new AccountError(401, "These credentials do not match our records.");
    }
    // The latest sign-in decides the device name; one that sends none clears it.
    account.deviceName = typeof deviceName === "string" ? deviceName : null;
    return account;
  }

  /** Finds or makes the account of a provider's user id. */
  signInWithProvider(provider: string, body: Record<string, unknown>): Account {
    const providerId = body.id;
    if (typeof providerId !== "string" || providerId === "") {
      throw new AccountError(422, "The id field is required.");
    }
    const providerKey = `${provider}:${providerId}`;
    const known = this.byProvider.get(providerKey);
    const existing = known === undefined ? undefined : this.accounts.get(known);
    // A returning reader gets the account unchanged; a new name or email in the body is not taken
    // over.
    if (existing) return existing;
    const email = typeof body.email === "string" ? body.email : "";
    const name = typeof body.name === "string" && body.name !== "" ? body.name : (email.split("@")[0] ?? "");
    const account = this.create(email, name || `${provider} reader`, body.device_name);
    this.byProvider.set(providerKey, account.id);
    // An address that already belongs to an account stays with it, and the two accounts are not
    // joined.
    if (email !== "" && !this.byEmail.has(email.toLowerCase()))
      this.byEmail.set(email.toLowerCase(), account.id);
    return account;
  }

  /**
   * Earlier tokens stay valid, so one reader can be signed in on several devices.
   */
  issueToken(account: Account): string {
    const token = randomBytes(32).toString("base64url");
    this.tokens.set(token, account.id);
    return token;
  }

  delete(account: Account): void {
    this.accounts.delete(account.id);
    // Removes every entry that leads to this id, which frees the address for a new account and
    // ends all sessions. A Map allows deleting entries while it is being walked.
    for (const [key, id] of this.byEmail) if (id === account.id) this.byEmail.delete(key);
    for (const [key, id] of this.byProvider) if (id === account.id) this.byProvider.delete(key);
    for (const [token, id] of this.tokens) if (id === account.id) this.tokens.delete(token);
  }

  private create(email: string, name: string, deviceName: unknown): Account {
    // The counter only grows, so the id of a deleted account is not given out again.
    const id = String(this.nextId++);
    const account: Account = {
      id,
      name,
      email,
      url: `user-${id}`,
      createdAt: new Date(),
      deviceName: typeof deviceName === "string" ? deviceName : null,
    };
    this.accounts.set(id, account);
    return account;
  }
}

/**
 * Copies the public fields by name, so the password hash and the push token never reach a reply.
 */
export function userJson(account: Account): UserJson {
  return {
    id: account.id,
    name: account.name,
    email: account.email,
    url: account.url,
    created_at: backendTime(account.createdAt),
  };
}
