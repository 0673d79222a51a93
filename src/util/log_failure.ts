/** The catch step of a call nobody waits for: a failure (a malformed reply) becomes a log line. */
export function logFailure(label: string): (e: unknown) => void {
  return (e) => console.log(`${label} error = ${e instanceof Error ? e.message : String(e)}`);
}
