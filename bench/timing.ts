/** Median of the run times, in milliseconds. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Times each task `runs` times after `warmUp` untimed runs, interleaving the tasks run by run so
 * that a slow moment of the machine falls on all of them alike; gives each task's median.
 */
export function compare(
  tasks: Record<string, () => unknown>,
  runs: number,
  warmUp: number,
): Record<string, number> {
  const names = Object.keys(tasks);
  for (let i = 0; i < warmUp; i++) for (const name of names) tasks[name]();
  const times: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
  for (let i = 0; i < runs; i++) {
    for (const name of names) {
      const start = performance.now();
      tasks[name]();
      times[name].push(performance.now() - start);
    }
  }
  return Object.fromEntries(names.map((n) => [n, median(times[n])]));
}
