// Memory of a whole process tree, as Linux reports it: the proportional set size (PSS) of every
// process under a root, so pages shared between them (the node binary, Chromium's libraries)
// count once over the tree instead of once per process.
import fs from 'node:fs';

/** One process of a tree and its share of memory. */
export interface ProcessMemory {
  readonly pid: number;
  readonly command: string;
  readonly pssKb: number;
}

/** True where /proc gives the figures (Linux). */
export const canMeasureMemory = (): boolean => fs.existsSync('/proc/self/smaps_rollup');

function readText(file: string): string | null {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

/** The direct children of `pid`, over all its threads. */
export function childrenOf(pid: number): number[] {
  let tasks: string[];
  try {
    tasks = fs.readdirSync(`/proc/${pid}/task`);
  } catch {
    return [];
  }
  const children = new Set<number>();
  for (const task of tasks) {
    const text = readText(`/proc/${pid}/task/${task}/children`) ?? '';
    for (const word of text.trim().split(/\s+/)) if (word) children.add(Number(word));
  }
  return [...children];
}

/** `pid` and every process below it. */
export function processTree(pid: number): number[] {
  const all: number[] = [];
  const visit = (current: number) => {
    all.push(current);
    for (const child of childrenOf(current)) visit(child);
  };
  visit(pid);
  return all;
}

/** The whole command line of `pid`. */
export function fullCommandOf(pid: number): string {
  return (readText(`/proc/${pid}/cmdline`) ?? '').split('\0').join(' ').trim();
}

/** The command line of `pid`, shortened for a report line. */
export const commandOf = (pid: number): string => fullCommandOf(pid).slice(0, 80);

/** Each process of the tree under `pid` with its PSS; a process that ended meanwhile is left out. */
export function treeMemory(pid: number): ProcessMemory[] {
  const found: ProcessMemory[] = [];
  for (const member of processTree(pid)) {
    const rollup = readText(`/proc/${member}/smaps_rollup`);
    const pss = rollup ? /^Pss:\s+(\d+) kB/m.exec(rollup)?.[1] : undefined;
    if (pss === undefined) continue;
    found.push({ pid: member, command: commandOf(member), pssKb: Number(pss) });
  }
  return found;
}

/** The sum of a tree's PSS, in MB. */
export const totalMb = (members: readonly ProcessMemory[]): number =>
  members.reduce((sum, member) => sum + member.pssKb, 0) / 1024;

/** CPU time used so far by the tree under `pid`, in clock ticks. */
export function treeCpuTicks(pid: number): number {
  let ticks = 0;
  for (const member of processTree(pid)) {
    const stat = readText(`/proc/${member}/stat`);
    if (!stat) continue;
    // The command name may hold spaces and brackets; the fields after its last ")" are fixed.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    ticks += Number(fields[11] ?? 0) + Number(fields[12] ?? 0);
  }
  return ticks;
}

/**
 * Resolves once the tree under `pid` has used almost no CPU for `quietMs` in a row (at rest), or
 * after `limitMs` in any case; true when it came to rest.
 */
export async function waitForRest(pid: number, quietMs = 1500, limitMs = 20_000): Promise<boolean> {
  const step = 250;
  const started = Date.now();
  let quietSince = Date.now();
  let last = treeCpuTicks(pid);
  while (Date.now() - started < limitMs) {
    await new Promise((resolve) => setTimeout(resolve, step));
    const now = treeCpuTicks(pid);
    // Two ticks (20 ms of CPU at the usual 100 Hz) per step is rest for a whole tree.
    if (now - last > 2) quietSince = Date.now();
    last = now;
    if (Date.now() - quietSince >= quietMs) return true;
  }
  return false;
}
