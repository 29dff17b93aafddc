/** One line of the debug log: the text, and the error it is about when there is one. */
export interface DebugLogEntry {
  readonly message: string;
  readonly error?: unknown;
}

export type DebugLogSink = (entry: DebugLogEntry) => void;

const consoleSink: DebugLogSink = ({ message, error }) => {
  if (error === undefined) console.debug(message);
  else console.debug(message, error);
};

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
