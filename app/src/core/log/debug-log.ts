/** One line of the debug log: the text, and the error it is about when there is one. */
export interface DebugLogEntry {
  readonly message: string;
  readonly error?: unknown;
}

type DebugLogSink = (entry: DebugLogEntry) => void;

/** What waits to be written to the console, in order. */
let pending: DebugLogEntry[] = [];

/**
 * Writes what waits: the lines between two errors as one console message (one line each),
 * an error as a message of its own with the error object.
 */
function flush(): void {
  const entries = pending;
  pending = [];
  let lines: string[] = [];
  for (const { message, error } of entries) {
    if (error === undefined) {
      lines.push(message);
      continue;
    }
    if (lines.length > 0) console.debug(lines.join('\n'));
    lines = [];
    console.debug(message, error);
  }
  if (lines.length > 0) console.debug(lines.join('\n'));
}

/**
 * The console gets the lines written together once the page is idle (within a fifth of a
 * second), from a shallow call stack: a console message costs the more the deeper the stack it
 * is written from (a browser with its developer tools attached keeps each message's stack, and
 * a WebView hands each message to the system log), and the start writes a hundred lines from
 * deep inside the state holders and the views. Written when idle, they never hold up a frame.
 */
const consoleSink: DebugLogSink = (entry) => {
  pending.push(entry);
  if (pending.length === 1) whenIdle(flush);
};

const idleWithinMs = 200;

function whenIdle(write: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(write, { timeout: idleWithinMs });
  } else {
    setTimeout(write, 0);
  }
}

let sink: DebugLogSink = consoleSink;

/**
 * What stands in a log line for a secret or a piece of personal data (a token, a login id,
 * an e-mail address, a name, a balance).
 */
export const logRedactionMark = '<redacted>';

/**
 * Writes a plain text line to the debug log. Callers must never pass a token, any other
 * secret or personal data: the log may be shared in bug reports.
 */
export function debugLog(message: string, error?: unknown): void {
  sink(error === undefined ? { message } : { message, error });
}

/** Sends debug lines elsewhere (tests collect them); with no argument, back to the console. */
export function setDebugLogSink(next?: DebugLogSink): void {
  sink = next ?? consoleSink;
}
