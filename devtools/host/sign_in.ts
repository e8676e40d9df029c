// "Sign in as the demo user": the local cloud issues a login of a seeded account, and the development host keeps
// its tokens where a native host keeps them after its own login screen, in its secure store. The module reads
// "token" and "refresh_token" from there when its main page is built, so pages behind a login open before the
// module's own login pages exist. The tokens go nowhere else: not into the host's log, not into a URL.

export interface SignedIn {
  userId: number;
  mobile: string;
}

export async function signInAs(
  cloudUrl: string,
  keep: (key: string, value: string) => Promise<unknown>,
  mobile?: string,
): Promise<SignedIn> {
  const res = await fetch(`${cloudUrl}/__cloud/sign-in`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(mobile === undefined ? {} : { mobile }),
  });
  const reply = (await res.json().catch(() => ({}))) as {
    msg?: string;
    data?: { userId: number; mobile: string; token: string; refreshToken: string };
  };
  if (!res.ok || !reply.data) throw new Error(`sign-in refused: ${reply.msg ?? res.status}`);
  await keep("token", reply.data.token);
  await keep("refresh_token", reply.data.refreshToken);
  return { userId: reply.data.userId, mobile: reply.data.mobile };
}
