// The unit tests and then the browser tests on a machine kept busy: one busy process per
// core, started before the tests and stopped after them (also on a failure or a signal).
// Prints the load average at the start and the end; exits with the tests' status.
import { spawn } from 'node:child_process';
import { availableParallelism, loadavg } from 'node:os';
import { findChromium } from './find-chromium.mjs';

const started = Date.now();
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const load = () =>
  loadavg()
    .map((l) => l.toFixed(2))
    .join(', ');

// Spins until stopped; leaves by itself when the script that started it is gone.
const SPIN = `const parent = ${process.pid};
for (let i = 1; ; i++) if (i % 5e7 === 0 && process.ppid !== parent) process.exit(0);`;

const busy = [];
function startLoad(count) {
  for (let i = 0; i < count; i++) {
    busy.push(spawn(process.execPath, ['-e', SPIN], { stdio: 'ignore' }));
  }
}

function stopLoad() {
  for (const child of busy.splice(0)) child.kill('SIGKILL');
}

let current;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopLoad();
    // The step runs in its own process group: the signal reaches all it started.
    if (current?.pid) process.kill(-current.pid, signal);
    console.error(`\nStopped by ${signal}; the load is off.`);
    process.exit(128 + ({ SIGHUP: 1, SIGINT: 2, SIGTERM: 15 }[signal] ?? 0));
  });
}
process.on('exit', stopLoad);

/** Runs a step; resolves to its exit code. */
function run(label, cmd, args) {
  console.log(`\n=== ${label}`);
  const t = Date.now();
  return new Promise((resolve) => {
    current = spawn(cmd, args, { stdio: 'inherit', detached: true });
    current.on('error', () => resolve(1));
    current.on('close', (code) => {
      current = undefined;
      console.log(`--- ${label}: ${code === 0 ? 'ok' : 'FAILED'} in ${seconds(Date.now() - t)}`);
      resolve(code ?? 1);
    });
  });
}

const cores = availableParallelism();
console.log(`Load average at the start: ${load()}`);
startLoad(cores);
console.log(`Started ${cores} busy processes, one per core.`);

let status = await run('unit and integration tests', 'npx', ['vitest', 'run']);
if (status === 0) {
  if (findChromium()) status = await run('browser tests (e2e)', 'node', ['e2e/run.mjs']);
  else {
    console.error('\nNo Chromium found: the browser tests cannot run under load.');
    status = 1;
  }
}

console.log(`\nLoad average at the end: ${load()}`);
stopLoad();
console.log(
  `Stress run ${status === 0 ? 'passed' : 'FAILED'} in ${seconds(Date.now() - started)}.`,
);
process.exit(status);
