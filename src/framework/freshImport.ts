// A chunk whose fetch failed once stays failed in some browsers: the module map keeps the failed
// entry and a later `import()` of the same address rejects at once without asking the network.
// A load that failed is therefore tried again under an address of its own (the chunk's address with
// a query that changes on every attempt), so a user who lost the connection once can still open
// what failed to load once it is back.

/** Imports a module by its address; the address is worked out at run time. */
export type ImportByUrl = (url: string) => Promise<unknown>;

const importByUrl: ImportByUrl = (url) => import(/* @vite-ignore */ url);

/**
 * The address of the module a failed dynamic import names, when the browser names one on the
 * page's own origin.
 */
export function failedModuleUrl(error: unknown, origin: string): string | undefined {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const found = /\b(https?:\/\/\S+)/.exec(message)?.[1];
  if (!found) return undefined;
  try {
    const url = new URL(found);
    return url.origin === origin ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** `url` with the retry query for `attempt`, keeping any query it has. */
export function retryUrl(url: string, attempt: number): string {
  const next = new URL(url);
  next.searchParams.set('retry', String(attempt));
  return next.href;
}

let attempts = 0;

/**
 * `load` the first time; after a failure that names the failed module, the next call imports that
 * module anew under a fresh address (and so on after each failure). A failure that names no module
 * calls `load` again.
 */
export function freshOnRetry<M>(
  load: () => Promise<M>,
  origin: string = globalThis.location?.origin ?? '',
  importUrl: ImportByUrl = importByUrl,
): () => Promise<M> {
  let failed: string | undefined;
  const remember = (error: unknown): never => {
    failed = failedModuleUrl(error, origin) ?? failed;
    throw error;
  };
  return () => {
    const attempt = failed ? (importUrl(retryUrl(failed, ++attempts)) as Promise<M>) : load();
    return attempt.then((module) => {
      failed = undefined;
      return module;
    }, remember);
  };
}
