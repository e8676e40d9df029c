/** A delay as the editors show it: hours (not limited to 23), two-digit minutes and seconds, and H:MM:SS. */
export interface TimeFormart {
  readonly hours: string;
  readonly minute: string;
  readonly second: string;
  readonly fullText: string;
}

/** Milliseconds as whole seconds (the fraction dropped), written H:MM:SS and split into its three texts. */
export function durationTransform(milliseconds: number): TimeFormart {
  const total = Math.trunc(milliseconds / 1000);
  const sign = total < 0 ? "-" : "";
  const s = Math.abs(total);
  const hours = `${sign}${Math.floor(s / 3600)}`;
  const minute = String(Math.floor((s % 3600) / 60)).padStart(2, "0");
  const second = String(s % 60).padStart(2, "0");
  return { hours, minute, second, fullText: `${hours}:${minute}:${second}` };
}
