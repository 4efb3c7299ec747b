// Timing helpers shared by the benches: every figure is a ratio to a baseline timed in the same rounds.

export const median = (values: number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)];

/** How many calls of `run` take about `ms` milliseconds. */
function callsFor(run: () => unknown, ms: number): number {
  let calls = 0;
  for (const start = performance.now(); performance.now() - start < ms; calls++) run();
  return Math.max(calls, 1);
}

function millisPerCall(run: () => unknown, calls: number): number {
  const start = performance.now();
  for (let i = 0; i < calls; i++) run();
  return (performance.now() - start) / calls;
}

/**
 * Median ms per call of the baseline and of the subject, and the median of their ratios, over rounds that
 * alternate the two so that a busy machine slows both alike.
 */
export function compare(baselineRun: () => unknown, subjectRun: () => unknown, rounds = 21) {
  const baselineCalls = callsFor(baselineRun, 25);
  const subjectCalls = callsFor(subjectRun, 25);
  const baselines: number[] = [];
  const subjects: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const baselineMs = millisPerCall(baselineRun, baselineCalls);
    const subjectMs = millisPerCall(subjectRun, subjectCalls);
    baselines.push(baselineMs);
    subjects.push(subjectMs);
    ratios.push(subjectMs / baselineMs);
  }
  return { baselineMs: median(baselines), subjectMs: median(subjects), ratio: median(ratios) };
}
