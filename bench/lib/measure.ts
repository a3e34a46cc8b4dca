/** Figures of one measured operation, in milliseconds. */
export interface Figures {
  median: number;
  p95: number;
  runs: number;
}

/** Runs `operation` `runs` times after `warmup` runs and returns its timings. */
export async function measure(
  operation: () => unknown | Promise<unknown>,
  { runs = 50, warmup = 5 }: { runs?: number; warmup?: number } = {},
): Promise<Figures> {
  for (let i = 0; i < warmup; i++) await operation();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await operation();
    times.push(performance.now() - start);
  }
  return summarise(times);
}

/** Median and 95th percentile of a list of timings. */
export function summarise(times: number[]): Figures {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  return { median: at(0.5), p95: at(0.95), runs: sorted.length };
}

let failures = 0;

/** Prints one figure against its target; a figure over its target makes the run exit non-zero. */
export function report(label: string, valueMs: number, targetMs: number): void {
  const ok = valueMs <= targetMs;
  if (!ok) failures++;
  console.log(
    `${ok ? 'ok  ' : 'OVER'} ${label}: ${valueMs.toFixed(3)} ms (target <= ${targetMs} ms)`,
  );
}

/** Prints one figure in its own unit (bytes, a ratio) against a target it may not pass. */
export function reportValue(label: string, value: number, target: number, unit = ''): void {
  const ok = value <= target;
  if (!ok) failures++;
  const u = unit ? ` ${unit}` : '';
  console.log(
    `${ok ? 'ok  ' : 'OVER'} ${label}: ${value.toFixed(3)}${u} (target <= ${target}${u})`,
  );
}

/** Prints a size in bytes against its target, in KiB. */
export function reportBytes(label: string, bytes: number, targetBytes: number): void {
  reportValue(label, bytes / 1024, targetBytes / 1024, 'KiB');
}

/** Exit code for the bench file: 1 when any figure was over its target. */
export function finish(): never {
  process.exit(failures ? 1 : 0);
}

/** Prints a ratio of two figures of one run against its target, like `report`. */
export function reportRatio(label: string, ratio: number, target: number): void {
  const ok = ratio <= target;
  if (!ok) failures++;
  console.log(`${ok ? 'ok  ' : 'OVER'} ${label}: ${ratio.toFixed(2)} x (target <= ${target} x)`);
}
