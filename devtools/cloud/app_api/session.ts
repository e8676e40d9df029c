// Logins of the simulated cloud: the authentication configuration, the seeded account, SMS codes sent, and the
// access and refresh tokens issued (a refresh replaces both).

import { randomBytes } from "node:crypto";
import { settings } from "@/config/settings";
import type { CloudRequest, CloudStore } from "../router";
import { type AuthConfig, newAuthConfig } from "./crypto";
import { SEED_ACCOUNT, SEED_OTHER_ACCOUNT } from "./seed";

export interface Account {
  userId: number;
  mobile: string;
  password: string;
  nickname?: string;
  /** The pending account-closing application; sign-in replies carry it as acaId. */
  closingId?: number | undefined;
  /** WeChat and Apple identities bound to the account by a phone binding. */
  unionId?: string | undefined;
  appleSub?: string | undefined;
}

export interface AuthState {
  config: AuthConfig;
  accounts: Account[];
  /** access token -> its session */
  access: Map<string, Session>;
  /** refresh token -> its session */
  refresh: Map<string, Session>;
  /** mobile -> the SMS code last sent to it, while it is live (not used, not guessed at too often) */
  sms: Map<string, string>;
  /** mobile -> wrong guesses at its live code */
  smsMisses: Map<string, number>;
  /** Every SMS code sent, oldest first: tests read codes here, never from the log. */
  smsSent: Array<{ mobile: string; code: string }>;
  /** Whether an SMS request needs a passed captcha first (on unless a test switches it off). */
  captchaRequired: boolean;
}

export interface Session {
  userId: number;
  mobile: string;
  token: string;
  refreshToken: string;
  /** Names this sign-in's broker login: a refresh keeps it, the sign-out ends it with the sign-in. */
  loginKey: string;
}

// The RSA key pair takes a moment to make: one per process, kept over a cloud reset (like a real server's key).
let processConfig: AuthConfig | undefined;

export function authState(store: CloudStore): AuthState {
  return store.get("appApi.auth", () => {
    processConfig ??= newAuthConfig();
    const access = new Map<string, Session>();
    for (const token of debugPageTokens()) {
      access.set(token, {
        userId: SEED_ACCOUNT.userId,
        mobile: SEED_ACCOUNT.mobile,
        token,
        refreshToken: "",
        loginKey: newLoginKey(),
      });
    }
    return {
      config: processConfig,
      accounts: [SEED_ACCOUNT, SEED_OTHER_ACCOUNT].map((a) => ({ ...a })),
      access,
      refresh: new Map(),
      sms: new Map(),
      smsMisses: new Map(),
      smsSent: [],
      captchaRequired: true,
    };
  });
}

/**
 * The fixed access tokens the debug pages of a debug build carry (settings of the build; none in a build without
 * debug environments): logins of the demo user here, so that the debug home's entries reach the demo family as
 * its creator. They cannot be refreshed.
 */
export function debugPageTokens(): string[] {
  const d = settings.testDefaults;
  return [d.tokenDevice, d.tokenGroup, d.tokenJack].filter((t) => t !== "");
}

const newToken = (prefix: string) => `${prefix}-${randomBytes(16).toString("hex")}`;
const newLoginKey = () => randomBytes(8).toString("hex");

/** A new sign-in of the account; a refresh passes on the login key of the sign-in it continues. */
export function issueSession(state: AuthState, account: Account, loginKey = newLoginKey()): Session {
  const s: Session = {
    userId: account.userId,
    mobile: account.mobile,
    token: newToken("at"),
    refreshToken: newToken("rt"),
    loginKey,
  };
  state.access.set(s.token, s);
  state.refresh.set(s.refreshToken, s);
  return s;
}

/** A fresh login of a seeded account (the demo user when no number is given), for tests that start signed in. */
export function appSession(store: CloudStore, mobile: string = SEED_ACCOUNT.mobile): Session {
  const state = authState(store);
  const account = accountByMobile(state, mobile);
  if (!account) throw new Error(`no seeded account ${mobile}`);
  return issueSession(state, account);
}

/** Replaces both tokens of the session the refresh token belongs to; undefined for an unknown token. */
export function rotate(state: AuthState, refreshToken: string): Session | undefined {
  const old = state.refresh.get(refreshToken);
  if (!old) return undefined;
  state.refresh.delete(old.refreshToken);
  state.access.delete(old.token);
  const account = state.accounts.find((a) => a.userId === old.userId);
  return account ? issueSession(state, account, old.loginKey) : undefined;
}

/** Ends one session, or every session of its user; answers the sessions it ended. */
export function endSessions(state: AuthState, session: Session, all: boolean): Session[] {
  return endWhere(state, (s) => s === session || (all && s.userId === session.userId));
}

/** Ends every session of the user: access and refresh tokens alike; answers the sessions it ended. */
export function endSessionsOf(state: AuthState, userId: number): Session[] {
  return endWhere(state, (s) => s.userId === userId);
}

function endWhere(state: AuthState, ends: (s: Session) => boolean): Session[] {
  const ended = [...state.access.values()].filter(ends);
  for (const s of ended) {
    state.access.delete(s.token);
    state.refresh.delete(s.refreshToken);
  }
  return ended;
}

/** Whether a sign-in of this user with this login key is still live. */
export function signedInWith(state: AuthState, userId: number, loginKey: string): boolean {
  for (const s of state.access.values()) if (s.userId === userId && s.loginKey === loginKey) return true;
  return false;
}

/** The session of the request's "Authorization: Bearer <token>", if it is a live one. */
export function sessionOf(store: CloudStore, req: CloudRequest): Session | undefined {
  const h = req.headers.authorization;
  if (typeof h !== "string") return undefined;
  const m = /^Bearer\s+(\S+)$/i.exec(h.trim());
  return m?.[1] ? authState(store).access.get(m[1]) : undefined;
}

export function accountByMobile(state: AuthState, mobile: string | undefined): Account | undefined {
  return mobile === undefined ? undefined : state.accounts.find((a) => a.mobile === mobile);
}
