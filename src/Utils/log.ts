/** Debug log lines only; never pass secrets or the push token here. */
export function debugLog(line: string): void {
  console.debug(line);
}
