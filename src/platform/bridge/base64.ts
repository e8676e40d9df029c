// Byte bodies cross the host bridge as standard base64. Plain atob/btoa: the crypto helpers would pull their
// ciphers into the first page.

export function bytesToBase64(bytes: Uint8Array): string {
  let s = "";
  // In slices: one spread of a large body would overflow the argument limit.
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}
