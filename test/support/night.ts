// A seeded night in the report window 20:00 to 10:00: sleep-stage segments, 30-minute heart and breath slices
// with gaps while nobody is in bed, and raw samples per minute and per 10 s. The same seed gives the same night.

/** A small seeded generator (mulberry32): numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type StageRecord = {
  stage: number;
  totalTime: string;
  startAt: string;
  endAt: string;
};

export type RateSlice = {
  min: number;
  max: number;
  avg: number;
  startTime: string;
  endTime: string;
};

export interface Night {
  /** The evening's date, yyyy-MM-dd. */
  date: string;
  /** Seconds after the window's start (20:00) when the sleeper went to bed and got up. */
  inBed: number;
  outOfBed: number;
  stages: StageRecord[];
  heart: RateSlice[];
  breath: RateSlice[];
  /** Heart rate per minute over the window (840), 0 while out of bed. */
  heartPerMinute: number[];
  /** Heart rate per 10 s over the window (5,040), 0 while out of bed. */
  heartPer10s: number[];
}

const WINDOW_SECONDS = 14 * 3600;
const pad = (n: number) => String(n).padStart(2, "0");

/** The date-time text of `seconds` after 20:00 of the evening `date` (local, no time zone). */
export function windowTime(date: string, seconds: number): string {
  const [y, m, d] = date.split("-").map(Number) as [number, number, number];
  const t = new Date(y, m - 1, d, 20, 0, 0);
  t.setSeconds(t.getSeconds() + seconds);
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`;
}

function lengthText(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return `${h ? `${h}小时` : ""}${m ? `${m}分` : ""}${s ? `${s}秒` : ""}`;
}

// Stage codes: 0 awake, 5 dreaming, 1 light 1, 3 light 2, 2 deep.
const NEXT_STAGE: Record<number, number[]> = { 0: [1, 3], 1: [3, 2, 0], 3: [2, 1, 5], 2: [3, 1], 5: [1, 0, 3] };

/** Whole numbers from lo to hi, drawn from `rnd`. */
const drawer = (rnd: () => number) => (lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1));

/** The first draws of a night: when the sleeper went to bed and got up (seconds after 20:00). */
function bedTimes(between: (lo: number, hi: number) => number): { inBed: number; outOfBed: number } {
  const inBed = between(2, 4) * 3600 + between(0, 59) * 60; // 22:00 to 00:59
  return { inBed, outOfBed: inBed + between(6, 8) * 3600 + between(0, 59) * 60 };
}

/** The seconds from going to bed to getting up of the night `seed`, without drawing the rest of it. */
export function nightSeconds(seed: number): number {
  const { inBed, outOfBed } = bedTimes(drawer(seededRandom(seed)));
  return outOfBed - inBed;
}

/** `samples: false` leaves the raw samples empty (they are drawn last, so the rest of the night is the same). */
export function generateNight(seed = 1, date = "2024-03-07", { samples: withSamples = true } = {}): Night {
  const rnd = seededRandom(seed);
  const between = drawer(rnd);
  const { inBed, outOfBed } = bedTimes(between);

  const stages: StageRecord[] = [];
  let t = inBed;
  let stage = 0;
  while (t < outOfBed) {
    const len = Math.min(outOfBed - t, between(3, 40) * 60 + between(0, 1) * 30);
    stages.push({ stage, totalTime: lengthText(len), startAt: windowTime(date, t), endAt: windowTime(date, t + len) });
    t += len;
    const options = NEXT_STAGE[stage]!;
    stage = options[Math.floor(rnd() * options.length)]!;
  }

  const slices = (base: number, spread: number): RateSlice[] =>
    Array.from({ length: WINDOW_SECONDS / 1800 }, (_, i) => {
      const s = i * 1800;
      const inside = s + 1800 > inBed && s < outOfBed;
      const lo = inside ? base + between(-4, 3) : 0;
      const hi = inside ? lo + between(2, spread) : 0;
      return {
        min: lo,
        max: hi,
        avg: inside ? Math.round((lo + hi) / 2) : 0,
        startTime: windowTime(date, s),
        endTime: windowTime(date, s + 1800),
      };
    });

  const samples = (step: number) =>
    Array.from({ length: withSamples ? WINDOW_SECONDS / step : 0 }, (_, i) => {
      const s = i * step;
      if (s < inBed || s >= outOfBed) return 0;
      return Math.round(58 + 6 * Math.sin(s / 2400) + (rnd() - 0.5) * 6);
    });

  return {
    date,
    inBed,
    outOfBed,
    stages,
    heart: slices(56, 18),
    breath: slices(14, 6),
    heartPerMinute: samples(60),
    heartPer10s: samples(10),
  };
}

/** The window's x labels, one per 30-minute slice (20:00 … 09:30). */
export function sliceLabels(): string[] {
  return Array.from({ length: WINDOW_SECONDS / 1800 }, (_, i) => {
    const m = 20 * 60 + i * 30;
    return `${pad(Math.floor(m / 60) % 24)}:${pad(m % 60)}`;
  });
}
