/**
 * `npm run bench:profile`: the service under the load of its two hot reads with V8's CPU
 * profiler on, then the functions that took the most time, by own time and by package or file.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { load, root, signInDemo, startService } from './harness';

const port = Number(process.env['TL_BENCH_PORT'] ?? 3990);
const seconds = Number(process.env['TL_BENCH_SECONDS'] ?? 10);
const profileDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tinyleaf-profile-'));

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
/**
 * samples holds the id of the node that was running at each tick, and timeDeltas at the same index
 * holds the microseconds that go with it.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Where a function lives: a package, or a file of ours. */
function placeOf(url: string): string {
  if (!url) return '(native)';
  const modules = url.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const rest = url.slice(modules + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  if (url.startsWith('node:')) return url;
  return path.relative(root, url.replace(/^file:\/\//, ''));
}

function summarise(profile: Profile): void {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<number, number>();
  // Own time per node: samples of 7, 9, 7 with deltas 100, 50, 200 give node 7 300 µs and node 9
  // 50 µs.
  profile.samples.forEach((id, index) =>
    self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[index] ?? 0)),
  );
  const idle = new Set(['(idle)', '(program)', '(garbage collector)']);
  let busy = 0;
  const byFunction = new Map<string, number>();
  const byPlace = new Map<string, number>();
  for (const [id, micros] of self) {
    const { functionName, url, lineNumber } = byId.get(id)!.callFrame;
    const name = functionName || '(anonymous)';
    // Idle and program time are left out of both the tables and the busy total. Garbage collection
    // is work the service causes, so it is exempted here and counts as busy.
    if (idle.has(name) && name !== '(garbage collector)') continue;
    busy += micros;
    const place = placeOf(url);
    // V8 counts lines from 0, hence the + 1. Native frames have no URL and so get no line.
    const key = `${name} ${place}${url ? `:${lineNumber + 1}` : ''}`;
    byFunction.set(key, (byFunction.get(key) ?? 0) + micros);
    byPlace.set(place, (byPlace.get(place) ?? 0) + micros);
  }
  // Shares are of busy time, not of elapsed time: 500000 µs out of 2 s busy prints as 25.0 %. It
  // reads busy when called, so it must run after the loop above.
  const top = (map: Map<string, number>, count: number) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([key, micros]) => `  ${((100 * micros) / busy).toFixed(1).padStart(5)} %  ${key}`)
      .join('\n');
  console.log(
    `Busy time ${(busy / 1e6).toFixed(1)} s\nOwn time by package or file:\n${top(byPlace, 15)}`,
  );
  console.log(`Own time by function:\n${top(byFunction, 30)}`);
  // Time spent in a function and everything it called, for the functions of this repository.
  const total = new Map<number, number>();
  // Walks the call tree from the root, children before parents, and stores each node's sum on the
  // way. The loop below relies on it having visited the nodes.
  const totalOf = (id: number): number => {
    const node = byId.get(id)!;
    const sum =
      (self.get(id) ?? 0) + (node.children ?? []).reduce((all, child) => all + totalOf(child), 0);
    total.set(id, sum);
    return sum;
  };
  totalOf(profile.nodes[0].id);
  const inclusive = new Map<string, number>();
  for (const node of profile.nodes) {
    const { functionName, url } = node.callFrame;
    const place = placeOf(url);
    const key = `${functionName || '(anonymous)'} ${place}`;
    // One function has a node for each call path that leads to it, so these are added up. A
    // callee's time is also in its callers' figures, so this column does not add up to 100 %.
    inclusive.set(key, (inclusive.get(key) ?? 0) + total.get(node.id)!);
  }
  console.log(`Time with callees:\n${top(inclusive, 45)}`);
}

/**
 * With these flags Node writes its profiles into the directory when the process exits, so nothing
 * can be read from there until the service has stopped.
 */
const service = await startService(port, {
  nodeArgs: ['--cpu-prof', `--cpu-prof-dir=${profileDir}`],
});
try {
  const token = await signInDemo(service.base);
  const children = await (
    await fetch(`${service.base}/children?page=1`, {
      headers: { authorization: `Bearer ${token}` },
    })
  ).json();
  const report = (children as { data: { lastReport: number }[] }).data[0].lastReport;
  // TL_PROFILE_ROUTES replaces both default routes with a comma-separated list of paths below the
  // API base, given without a leading slash.
  const routes = process.env['TL_PROFILE_ROUTES']?.split(',') ?? [
    'messages?page=1&sort=-updated_at',
    `reports/${report}`,
  ];
  for (const route of routes) {
    const figures = await load(`${service.base}/${route}`, { token, connections: 50, seconds });
    console.log(`GET ${route}: ${figures.requestsPerSecond} req/s, p99 ${figures.p99Ms} ms`);
  }
} finally {
  await service.stop('SIGINT');
}
// One profile per thread; the service's own thread is the one with the most samples.
const profiles = fs
  .readdirSync(profileDir)
  .filter((name) => name.endsWith('.cpuprofile'))
  .map((name) => JSON.parse(fs.readFileSync(path.join(profileDir, name), 'utf8')) as Profile)
  .sort((a, b) => b.samples.length - a.samples.length);
summarise(profiles[0]);
fs.rmSync(profileDir, { recursive: true, force: true });
