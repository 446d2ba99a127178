// Event parameters carry an error as its code and message, never the error object itself.

export interface ErrorInfo {
  code: unknown;
  message: string | null;
}

export function errorInfo(error: unknown): ErrorInfo {
  if (error instanceof Error) {
    return { code: (error as { code?: unknown }).code ?? null, message: error.message };
  }
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return { code: code ?? null, message: typeof message === 'string' ? message : null };
  }
  return { code: null, message: error === undefined || error === null ? null : String(error) };
}

/** The error's message, or null. */
export function messageOf(error: unknown): string | null {
  return errorInfo(error).message;
}
