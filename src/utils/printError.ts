/**
 * A one-line summary of a caught error that is safe to print: its kind and message, and for a
 * failed request its method, path and status. Request bodies, queries and headers are left out,
 * because they carry passwords, payment passwords, SMS codes and the sign-in token.
 */
interface RequestFailure extends Error {
  isAxiosError: true;
  config?: { method?: string; url?: string };
  response?: { status?: number };
}

// Recognised by its flag rather than through axios, so that the start-up code printing errors does
// not pull the HTTP client into the first chunk.
function isRequestFailure(error: unknown): error is RequestFailure {
  return error instanceof Error && (error as Partial<RequestFailure>).isAxiosError === true;
}

export function errorSummary(error: unknown): string {
  if (isRequestFailure(error)) {
    const method = error.config?.method?.toUpperCase() ?? '';
    const path = (error.config?.url ?? '').split('?')[0];
    const status = error.response?.status;
    const where = [method, path].filter(Boolean).join(' ');
    return `${error.name}: ${error.message}${where ? ` (${where}${status ? ` → ${status}` : ''})` : ''}`;
  }
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  // Anything else may be a whole request or answer object; only its kind is printed.
  return `non-error value (${error === null ? 'null' : typeof error})`;
}

/** Prints a caught error with the step that failed; prints in release builds too. */
export function printError(step: string, error: unknown): void {
  console.log(`${step}:`, errorSummary(error));
}
