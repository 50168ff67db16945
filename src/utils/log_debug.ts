// The developer's debug line. It goes to the debug level of the log, which the debugging tools show and
// a release user never sees; nothing is written to a file.
const PREFIX = '>'.repeat(30) + ' ';

type Sink = (line: string) => void;

// eslint-disable-next-line no-console -- the debug level is the point: it stays out of the default view
const consoleSink: Sink = (line) => console.debug(line);
let sink: Sink = consoleSink;

export function logDebug(text: string): void {
  sink(PREFIX + text);
}

/** Tests read the lines instead of the console; `undefined` restores the console. */
export function setLogDebugSink(next: Sink | undefined): void {
  sink = next ?? consoleSink;
}
