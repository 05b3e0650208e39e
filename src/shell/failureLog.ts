// The one shape of a handled failure in the log, so a line reads the same on
// every page and a test can look for it.

/** What a log line shows of a thrown value: an Error's message, anything else as it came. */
export const failureReason = (e: unknown): unknown => (e instanceof Error ? e.message : e);

/** Logs "[page] what failed" with the reason, for a failure the page has already answered. */
export function logFailure(page: string, what: string, e: unknown): void {
  console.log(`[${page}] ${what} failed`, failureReason(e));
}
