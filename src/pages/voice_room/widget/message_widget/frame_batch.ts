/** Work for the next frame, in one animation-frame callback shared by every list. */
export type FrameJob = (now: number) => void;

const reads = new Set<FrameJob>();
const writes = new Set<FrameJob>();
let frame: number | null = null;

/**
 * Runs `job` once in the next frame: every read job first, then every write job, so layout
 * is read while the page is still laid out and written once, and the views' updates that the
 * writes cause are drawn in one update. A job asked for twice before its frame runs once; a
 * job asked for while the frame runs waits for the next one.
 */
export function inNextFrame(phase: 'read' | 'write', job: FrameJob): void {
  (phase === 'read' ? reads : writes).add(job);
  frame ??= requestAnimationFrame(runFrame);
}

/** Calls off a job that has not run yet. */
export function cancelFrameJob(job: FrameJob): void {
  reads.delete(job);
  writes.delete(job);
  if (reads.size === 0 && writes.size === 0 && frame !== null) {
    cancelAnimationFrame(frame);
    frame = null;
  }
}

function runFrame(now: number): void {
  frame = null;
  const due = [...reads, ...writes];
  reads.clear();
  writes.clear();
  for (const job of due) job(now);
}
