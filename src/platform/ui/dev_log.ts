// The two log roads: named developer lines, and the plain print whose lines carry the zone's mark.
// Both are for developers: a production build writes only the reports of errors.

const PRINT_PREFIX = '日志拦截: ';

/** True in development builds: developer lines and printed blocks are written. */
export function logsEnabled(): boolean {
  return import.meta.env.DEV;
}

/** A developer-log line under a module name (empty name: the text alone). Never marked. */
export function devLog(name: string, text: string): void {
  if (!logsEnabled()) return;
  console.log(name ? `[${name}] ${text}` : text);
}

/** The plain print facility: every line comes out as "日志拦截: " + the line. */
export function print(text: string): void {
  if (!logsEnabled()) return;
  console.log(PRINT_PREFIX + text);
}

/** Prints the report of an error nothing handled: its text and, when it has one, its stack. Always written. */
export function printError(error: unknown): void {
  console.log(PRINT_PREFIX + errorText(error));
}

/** A report beside an error's own one (where it came from); always written, like the error. */
export function printErrorDetail(text: string): void {
  console.log(PRINT_PREFIX + text);
}

function errorText(error: unknown): string {
  if (error instanceof Error) {
    const stack = error.stack ?? '';
    // V8 stacks start with "Name: message"; others (Firefox, Safari) do not.
    return stack.startsWith(`${error.name}`) ? stack : `${error.name}: ${error.message}\n${stack}`;
  }
  return describe(error);
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

let uninstall: (() => void) | undefined;

/**
 * Prints every uncaught error and unhandled rejection of the page through `printError`.
 * Installing twice keeps one set of handlers; the returned function removes them.
 */
export function installGuardedZone(target: Window = window): () => void {
  if (uninstall) return uninstall;
  const onError = (event: ErrorEvent): void => printError(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent): void => printError(event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  uninstall = () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
    uninstall = undefined;
  };
  return uninstall;
}
