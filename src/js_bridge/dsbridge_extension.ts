/** The prompt message prefix of a page-to-module call. */
export const BRIDGE_PROMPT_PREFIX = '_dsbridge=';

/** The bridge's own namespace. */
export const INNER_NAMESPACE = '_dsb';

/** The named JavaScript channel the page looks for. */
export const BRIDGE_CHANNEL = '_dswk';

/**
 * Splits a call name at its first "." into namespace and function name; a name without "."
 * is a function of the empty namespace.
 */
export function parseNamespace(method: string): { namespace: string; name: string } {
  const dot = method.indexOf('.');
  return dot < 0
    ? { namespace: '', name: method }
    : { namespace: method.slice(0, dot), name: method.slice(dot + 1) };
}

/** Developer-log texts of refused calls (never shown to the user or sent to the page). */
export const BridgeDiagnostics = {
  notJsonObject: (method: string) => `The argument of"${method}" must be a JSON object string!`,
  notFound: (method: string) =>
    `Not find method"${method}" implementation! please check if the  signature or namespace of the method is right.`,
  invalidArgument: (method: string) => `Call failed：The parameter of"${method}" in Mirel is invalid.`,
};

/** A page's callback name is a plain identifier (it is written into a script). */
export function isCallbackName(name: string): boolean {
  return /^[A-Za-z_$][\w$]*$/.test(name);
}
