// A login's tokens come as a pair: the login replies and the token refresh take both or neither, so a success code
// without them never stores an empty token over a live one.

export interface LoginTokens {
  token: string;
  refreshToken: string;
}

const nonEmpty = (v: unknown): v is string => typeof v === "string" && v !== "";

/** Both tokens, or none when the reply lacks either (absent, empty or not a text). */
export function tokensOf(token: unknown, refreshToken: unknown): LoginTokens | undefined {
  return nonEmpty(token) && nonEmpty(refreshToken) ? { token, refreshToken } : undefined;
}
