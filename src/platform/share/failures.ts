// How processing failures reach the app: "19" when memory ran out (the app shows its out-of-memory
// alert), a cancel as its own error, anything else with its message.
import { XRuntime } from '../../framework/Throwables';

export const OUT_OF_MEMORY = '19';

export function cancelledError() {
  return XRuntime('PROCESSING_CANCELLED', 'Processing was cancelled');
}

/** Whether a failure means that memory ran out (an allocation the browser could not make). */
export function isOutOfMemory(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (error.message === OUT_OF_MEMORY) return true;
  return error instanceof RangeError && /alloc|memory/i.test(error.message);
}

/** The error a processing call rejects with. */
export function processingFailure(error: unknown): Error {
  if (isOutOfMemory(error)) {
    const oom = new Error(OUT_OF_MEMORY);
    (oom as Error & { cause?: unknown }).cause = error;
    return oom;
  }
  if (error instanceof Error) return error;
  return XRuntime('PROCESSING_FAILED', String(error));
}
