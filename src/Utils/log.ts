/** Debug log lines only; never pass secrets or the push token here. */
export function debugLog(line: string): void {
  console.debug(line);
}

/**
 * Runs a screen's load or action without waiting for it. Should it throw (an answer no reader
 * foresaw), it ends like a failed request: quietly, with a debug line, and no unhandled rejection.
 */
export function runQuietly(task: Promise<unknown>): void {
  task.catch((error: unknown) => debugLog(`A load ended early: ${error instanceof Error ? error.name : 'error'}`));
}
