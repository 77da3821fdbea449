// The devserver's record of gateway calls, read for exact repeats: the same method with the same parameters.

/** A call as the devserver's test control hands it back (secrets masked). */
export interface RecordedCall {
  method: string;
  params: Record<string, string>;
  at: number;
}

// What every envelope carries anew: two calls differing only here ask for the same thing.
const PER_CALL = new Set(['timestamp', 'sign']);

/** The call's method and parameters as one text, without what changes from call to call. */
export function callKey(call: Pick<RecordedCall, 'method' | 'params'>): string {
  const params = Object.entries(call.params)
    .filter(([key]) => !PER_CALL.has(key))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `${call.method} ${JSON.stringify(Object.fromEntries(params))}`;
}

/** Calls made more than once within `windowMs` of the first call, with how often: "userinfo.get {…} ×2". */
export function repeatedCalls(calls: readonly RecordedCall[], windowMs: number): string[] {
  const first = Math.min(...calls.map((c) => c.at));
  const counts = new Map<string, number>();
  for (const call of calls) {
    if (call.at - first > windowMs) continue;
    const key = callKey(call);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].filter(([, n]) => n > 1).map(([key, n]) => `${key} ×${n}`);
}
