import fs from 'node:fs';

/** Linux counts CPU time in clock ticks of 1/100 s. */
const TICKS_PER_SECOND = 100;

type ProcessTimes = { pid: number; parent: number; seconds: number };

function processTimes(): ProcessTimes[] {
  const found: ProcessTimes[] = [];
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let stat: string;
    try {
      stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
    } catch {
      continue; // ended meanwhile
    }
    // The name in parentheses may hold spaces; the fields after it are plain.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    found.push({
      pid: Number(entry),
      parent: Number(fields[1]),
      seconds: (Number(fields[11]) + Number(fields[12])) / TICKS_PER_SECOND,
    });
  }
  return found;
}

/** CPU seconds the whole machine spent on anything but idling and waiting. */
function machineBusySeconds(): number {
  const [, ...fields] = fs.readFileSync('/proc/stat', 'utf8').split('\n')[0]!.trim().split(/\s+/);
  const [user, nice, system, , , irq, softirq, steal] = fields.map(Number);
  return (user! + nice! + system! + irq! + softirq! + steal!) / TICKS_PER_SECOND;
}

/** A process and the processes it started, as one CPU figure (nginx's workers, PostgreSQL's). */
export type CpuGroup = { label: string; root: number };

/** CPU seconds each group used during `work`, beside the seconds `work` took. */
export async function cpuDuring(
  groups: readonly CpuGroup[],
  work: () => Promise<unknown>,
): Promise<{
  wallSeconds: number;
  used: { label: string; seconds: number }[];
  machineSeconds: number;
}> {
  const sum = () => {
    const all = processTimes();
    return groups.map(({ root }) =>
      all
        .filter(({ pid, parent }) => pid === root || parent === root)
        .reduce((total, { seconds }) => total + seconds, 0),
    );
  };
  const before = sum();
  const machineBefore = machineBusySeconds();
  const began = Date.now();
  await work();
  const wallSeconds = (Date.now() - began) / 1000;
  const after = sum();
  return {
    wallSeconds,
    used: groups.map(({ label }, index) => ({ label, seconds: after[index]! - before[index]! })),
    machineSeconds: machineBusySeconds() - machineBefore,
  };
}
