/** A failure's text for a log line: an error's message, anything else as text. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The catch step of a call nobody waits for: a failure (a malformed reply) becomes a log line. */
export function logFailure(label: string): (e: unknown) => void {
  return (e) => console.log(`${label} error = ${errorText(e)}`);
}
