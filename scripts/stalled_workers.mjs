// Watches the test workers under a process (a vitest run) and stops any that never began its file: a worker that
// has used under a second of processor time in its first ninety seconds (a healthy one uses that in its first few;
// this one's event loop waits on a file operation that never completes). Left alone it holds the whole run until
// the CI's limit; stopped, the run ends and the runner runs that file again. Each stopped worker's pid is written
// as a line to RECORD.
//   node scripts/stalled_workers.mjs ROOT_PID RECORD
import { appendFileSync, readdirSync, readFileSync } from "node:fs";

const [root, record] = [Number(process.argv[2]), process.argv[3]];
const TICKS = 100; // clock ticks a second (USER_HZ)
const AGE_S = Number(process.env.STALLED_WORKER_AGE_S) || 90;
const CPU_S = 1;
const stopped = new Set();

/** pid → { ppid, cpu seconds, start in seconds since boot } of every process now. */
function processes() {
  const all = new Map();
  for (const name of readdirSync("/proc")) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, "utf8");
      // (the command name, in parentheses, may hold spaces)
      const f = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
      all.set(Number(name), {
        ppid: Number(f[1]),
        cpu: (Number(f[11]) + Number(f[12])) / TICKS,
        start: Number(f[19]) / TICKS,
      });
    } catch {
      // gone meanwhile
    }
  }
  return all;
}

function isWorker(pid) {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, "utf8").includes("vitest/dist/workers/forks.js");
  } catch {
    return false;
  }
}

function look() {
  const all = processes();
  if (!all.has(root)) process.exit(0);
  const uptime = Number(readFileSync("/proc/uptime", "utf8").split(" ")[0]);
  const under = new Set([root]);
  // (descendants: a parent is listed before its child only by chance, so go round until nothing is added)
  for (let grew = true; grew; ) {
    grew = false;
    for (const [pid, p] of all)
      if (!under.has(pid) && under.has(p.ppid)) {
        under.add(pid);
        grew = true;
      }
  }
  for (const pid of under) {
    const p = all.get(pid);
    if (!p || stopped.has(pid) || uptime - p.start < AGE_S || p.cpu >= CPU_S || !isWorker(pid)) continue;
    stopped.add(pid);
    console.error(
      `stalled_workers: test worker ${pid} used ${p.cpu.toFixed(2)} s of processor time in ${Math.round(uptime - p.start)} s: its file never began; stopped, to be run again`,
    );
    appendFileSync(record, `${pid}\n`);
    try {
      process.kill(pid, "SIGKILL");
    } catch {
      // gone meanwhile
    }
  }
}

setInterval(look, Math.min(10_000, (AGE_S * 1000) / 2));
