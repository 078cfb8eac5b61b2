// Why a frame is slow when the game's own work is not: runs one pass of the frame benchmark (bench/frames.mjs)
// and, meanwhile, records the kernel's scheduler switches with `perf`, then reports how often and for how long
// the renderer's main thread (where the game runs) was taken off its CPU while it still had work to do, and by
// which threads. Chromium gives its compositor threads a higher priority than the page's main thread; when one
// wakes on the main thread's CPU it runs first, and the main thread waits until it sleeps or the kernel moves the
// main thread elsewhere, up to a scheduler tick (about 4 ms here).
//   node tools/diagnostics/preemption.mjs                       level 2 at device scale 1
//   BENCH_LEVELS=3 BENCH_SCALES=2 node tools/diagnostics/preemption.mjs
//   RENICE=1 node tools/diagnostics/preemption.mjs              the same with Chromium's threads all at one priority
// Needs root, `perf`, and the kernel's tracing file system (mounted at /sys/kernel/tracing if it is not).
// A diagnosis, not part of `npm run bench`.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';

const RECORD_S = 14;
/** Seconds after the benchmark starts before recording: the page is loaded and the level running. */
const SETTLE_S = 7;
const LONG_MS = 1.5;
const DATA = '/tmp/zankuro-sched.data';

const sh = (cmd, args) => spawnSync(cmd, args, { encoding: 'utf8' });
if (sh('perf', ['--version']).status !== 0) throw new Error('perf is not installed');
if (!existsSync('/sys/kernel/tracing/events')) sh('mount', ['-t', 'tracefs', 'nodev', '/sys/kernel/tracing']);
if (!existsSync('/sys/kernel/tracing/events/sched'))
  throw new Error('no scheduler tracepoints (run as root)');

const env = {
  ...process.env,
  BENCH_PASSES: '1',
  BENCH_LEVELS: process.env.BENCH_LEVELS ?? '2',
  BENCH_SCALES: process.env.BENCH_SCALES ?? '1',
  BENCH_SCENARIOS: 'levels',
  BENCH_FRAMES: process.env.BENCH_FRAMES ?? '1500',
};
const bench = spawn('node', ['bench/frames.mjs'], { env, stdio: ['ignore', 'pipe', 'inherit'] });
let table = '';
bench.stdout.on('data', (d) => {
  table += d;
});
const done = new Promise((resolve) => bench.on('exit', resolve));
const wait = (s) => new Promise((r) => setTimeout(r, s * 1000));

// RENICE=1: every thread with a raised priority is put back to the ordinary one, again and again while the
// browser starts threads.
let renicing = null;
if (process.env.RENICE) {
  renicing = setInterval(() => {
    const ps = sh('ps', ['-eLo', 'tid=,ni=']).stdout;
    for (const line of ps.trim().split('\n')) {
      const [tid, ni] = line.trim().split(/\s+/);
      if (Number(ni) < 0) sh('renice', ['-n', '0', '-p', tid]);
    }
  }, 200);
}

await wait(SETTLE_S);
const renderer = sh('ps', ['-eo', 'pid=,pcpu=,args='])
  .stdout.trim()
  .split('\n')
  .filter((l) => l.includes('--type=renderer'))
  .map((l) => l.trim().split(/\s+/))
  .sort((a, b) => Number(b[1]) - Number(a[1]))[0]?.[0];
if (!renderer) throw new Error('no renderer process found');
execFileSync(
  'perf',
  ['record', '-q', '-o', DATA, '-e', 'sched:sched_switch', '-a', '--', 'sleep', String(RECORD_S)],
  {
    stdio: 'ignore',
  },
);
await done;
if (renicing) clearInterval(renicing);

const main = Number(renderer);
const text = execFileSync('perf', ['script', '-i', DATA, '-F', 'tid,cpu,time,trace'], {
  encoding: 'utf8',
  maxBuffer: 1 << 28,
});
rmSync(DATA, { force: true });
const SWITCH =
  /\s*\d+\s+\[\d+\]\s+([\d.]+):\s+prev_comm=(.*?) prev_pid=(\d+) prev_prio=\d+ prev_state=(\S+) ==> next_comm=(.*?) next_pid=(\d+)/;
let outAt = null;
let outBy = '';
let outState = '';
const preempted = [];
for (const line of text.split('\n')) {
  const m = SWITCH.exec(line);
  if (!m) continue;
  const [, t, , prevPid, state, nextComm, nextPid] = m;
  if (Number(prevPid) === main) {
    outAt = Number(t);
    outBy = nextComm;
    outState = state;
  } else if (Number(nextPid) === main && outAt !== null) {
    // "R": taken off while runnable (preempted); otherwise it slept or waited of its own accord.
    if (outState.startsWith('R')) preempted.push({ ms: (Number(t) - outAt) * 1000, by: outBy });
    outAt = null;
  }
}
const long = preempted.filter((p) => p.ms > LONG_MS);
const byThread = {};
for (const p of long) byThread[p.by] = (byThread[p.by] ?? 0) + 1;

const lines = table.trim().split('\n');
console.log(lines.slice(-2).join('\n'));
console.log(
  `\nThe renderer's main thread over ${RECORD_S} s (about ${RECORD_S * 60} frames)${process.env.RENICE ? ', Chromium threads reniced to 0' : ''}:`,
);
console.log(
  `  taken off its CPU while runnable ${preempted.length} times; longer than ${LONG_MS} ms ${long.length} times`,
);
console.log(`  the long ones by thread: ${JSON.stringify(byThread)}`);
console.log(
  `  longest, ms: ${long
    .map((p) => p.ms)
    .sort((a, b) => b - a)
    .slice(0, 8)
    .map((ms) => ms.toFixed(2))
    .join(' ')}`,
);
