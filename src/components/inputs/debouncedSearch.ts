// The search that runs while the user types, shared by every screen that searches a server list.
// Typing stores the text and, from `minLength` characters on, schedules the search `delay` ms
// after the last change; submitting searches at once. A search of the same text as the last one
// sent, within `similarRequestTimeout`, is skipped before a new request id is taken, so a reply
// still on its way stays current. Only the reply of the current request id changes the list.
import { Config } from '../../core/Config';
import { log, uniqid } from '../../framework/StdLib';

export interface SearchFlags {
  /** The current first page is on its way. */
  searching: boolean;
  /** A further page is on its way. */
  loadingMore: boolean;
  /** A further page may follow. */
  canMore: boolean;
}

export interface DebouncedSearchOptions<T> {
  /** Asks for the page of `text` that starts at `offset`. */
  request: (text: string, offset: number) => Promise<readonly T[]>;
  /** A current page: the first one (`append` false) or a further one (`append` true). */
  onPage: (page: readonly T[], append: boolean, text: string) => void;
  /** The current first page failed; the screen reports it with its own message. */
  onError?: (error: unknown) => void;
  /** A further page failed; it counts as empty. Logged by default. */
  onMoreError?: (error: unknown) => void;
  /** A flag changed (the screen redraws). */
  onFlags?: (flags: SearchFlags) => void;
  /** From this many characters on, typing schedules a search. 2 by default. */
  minLength?: number;
  /** ms from the last change to the scheduled search. 3000 by default. */
  delay?: number;
  /** false: typing only stores the text; searches run on submit alone. */
  searchWhileTyping?: boolean;
  /** Whether hiding the screen cancels a scheduled search. true by default. */
  cancelOnHide?: boolean;
  /** The text that is compared and searched, from what was typed (the text itself by default). */
  clean?: (text: string) => string;
  /**
   * Asked with the cleaned and the typed text before anything is compared or sent; false stops
   * the search there (an empty text, or a screen that searches elsewhere).
   */
  accept?: (query: string, typed: string) => boolean;
  /** A first page is asked for (not called for a search skipped as a repeat). */
  onSend?: (query: string) => void;
  /** false: one page only, never a further one. */
  paged?: boolean;
  /** Entries of a full page; `Config.listPageSize` by default. */
  pageSize?: number;
  /** ms within which the same text is not sent again; `Config.similarRequestTimeout` by default. */
  similarTimeout?: () => number;
  now?: () => number;
  newRequestId?: () => string;
}

export interface DebouncedSearch {
  /** The text as last typed. */
  readonly text: string;
  readonly flags: Readonly<SearchFlags>;
  /** The id of the request whose replies apply; null before the first search. */
  readonly currentId: string | null;
  /** Stores the text and schedules a search for it. */
  changeText(text: string): void;
  /** Searches the stored text at once, whatever its length. */
  submit(): Promise<void> | null;
  /** Searches at once (the stored text by default); null when skipped as a repeat. */
  search(text?: string): Promise<void> | null;
  /** Asks for the page at `offset` (the entries held); null when no page may be asked for now. */
  more(offset: number): Promise<void> | null;
  /** The screen hides. */
  hide(): void;
  /** Cancels the scheduled search. */
  cancel(): void;
  /** Forgets the last text sent, so that it may be searched again at once. */
  forget(): void;
  /** The screen is gone: nothing is scheduled or applied any more. */
  dispose(): void;
}

const TYPING_DELAY = 3000;
const MIN_LENGTH = 2;

export function createDebouncedSearch<T>(options: DebouncedSearchOptions<T>): DebouncedSearch {
  const {
    request,
    onPage,
    onError,
    onMoreError = (error: unknown) => log('A further page of a search failed', error),
    onFlags,
    minLength = MIN_LENGTH,
    delay = TYPING_DELAY,
    searchWhileTyping = true,
    cancelOnHide = true,
    clean = (text: string) => text,
    accept = () => true,
    onSend,
    paged = true,
    pageSize,
    similarTimeout = () => Config.similarRequestTimeout,
    now = () => Date.now(),
    newRequestId = () => uniqid('search'),
  } = options;

  let text = '';
  let timer: ReturnType<typeof setTimeout> | null = null;
  let currentId: string | null = null;
  let currentText = '';
  // The current first page has not ended yet.
  let currentPending = false;
  let lastText: string | null = null;
  let lastTime = 0;
  let disposed = false;
  const flags: SearchFlags = { searching: false, loadingMore: false, canMore: false };

  const fullPage = () => pageSize ?? Config.listPageSize;

  function setFlags(change: Partial<SearchFlags>): void {
    let changed = false;
    for (const key of Object.keys(change) as Array<keyof SearchFlags>) {
      if (change[key] !== undefined && flags[key] !== change[key]) {
        flags[key] = change[key] as boolean;
        changed = true;
      }
    }
    if (changed && !disposed) onFlags?.({ ...flags });
  }

  function cancel(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  function search(given?: string): Promise<void> | null {
    cancel();
    if (disposed) return null;
    const typed = given ?? text;
    const query = clean(typed);
    if (!accept(query, typed)) return null;
    if (query === lastText && now() - lastTime < similarTimeout()) return null;
    const id = newRequestId();
    currentId = id;
    currentText = query;
    currentPending = true;
    lastText = query;
    lastTime = now();
    setFlags({ searching: true, loadingMore: false });
    onSend?.(query);
    const isCurrent = () => !disposed && currentId === id;
    return request(query, 0).then(
      (page) => {
        if (!isCurrent()) return;
        currentPending = false;
        setFlags({ searching: false, canMore: paged && page.length === fullPage() });
        onPage(page, false, query);
      },
      (error: unknown) => {
        if (!isCurrent()) {
          log('A superseded search failed', error);
          return;
        }
        currentPending = false;
        lastText = null;
        lastTime = 0;
        setFlags({ searching: false });
        onError?.(error);
      },
    );
  }

  function more(offset: number): Promise<void> | null {
    if (disposed || !paged || currentId === null) return null;
    if (currentPending || flags.loadingMore || !flags.canMore) return null;
    const id = currentId;
    const query = currentText;
    setFlags({ loadingMore: true });
    const isCurrent = () => !disposed && currentId === id;
    const settle = (page: readonly T[]) => {
      if (!isCurrent()) return;
      setFlags({ loadingMore: false, canMore: page.length === fullPage() });
      if (page.length > 0) onPage(page, true, query);
    };
    return request(query, offset).then(settle, (error: unknown) => {
      onMoreError(error);
      settle([]);
    });
  }

  return {
    get text() {
      return text;
    },
    get flags() {
      return { ...flags };
    },
    get currentId() {
      return currentId;
    },
    changeText(value: string): void {
      text = value;
      cancel();
      if (disposed || !searchWhileTyping || value.length < minLength) return;
      timer = setTimeout(() => {
        timer = null;
        search();
      }, delay);
    },
    submit: () => search(),
    search,
    more,
    hide(): void {
      if (cancelOnHide) cancel();
    },
    cancel,
    forget(): void {
      lastText = null;
      lastTime = 0;
    },
    dispose(): void {
      cancel();
      disposed = true;
      currentId = null;
    },
  };
}
