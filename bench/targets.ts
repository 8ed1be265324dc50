/** A figure of the run held against its limit. */
type Target = {
  name: string;
  value: number;
  limit: number;
  /** A score must reach its limit; times, sizes and ratios must stay under it. */
  atLeast: boolean;
  met: boolean;
};

const targets: Target[] = [];

/**
 * Records a target for the run's last line and tells whether it is met. A figure that could not
 * be measured (NaN) is missed, never met by default.
 */
export function target(
  name: string,
  value: number,
  limit: number,
  { atLeast = false }: { atLeast?: boolean } = {},
): boolean {
  const met = atLeast ? value >= limit : value <= limit;
  targets.push({ name, value, limit, atLeast, met });
  return met;
}

function figure(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

function described({ name, value, limit, atLeast, met }: Target): string {
  const sign = atLeast ? (met ? '≥' : '<') : met ? '≤' : '>';
  return `${name} ${figure(value)} ${sign} ${figure(limit)}`;
}

/** One line: how many targets were met, and each met and missed one with its figure. */
export function targetSummary(): string {
  const met = targets.filter((t) => t.met);
  const missed = targets.filter((t) => !t.met);
  const list = (some: Target[]) => (some.length ? some.map(described).join('; ') : 'none');
  return `Targets met ${met.length} of ${targets.length}: ${list(met)}. Missed: ${list(missed)}.`;
}
