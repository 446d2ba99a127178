/*
 * Drives the debounced search against a fake server and a fake clock. A fixture records each
 * request with its `resolve` and `reject`, so a test decides when and in which order replies
 * arrive, then looks at the pages, errors and flags reported back. Moving the clock fires the
 * typing timer and ages the window for repeated texts. Promise callbacks run only once a test
 * awaits, so a reply must be followed by a flush before its effect is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDebouncedSearch, type DebouncedSearchOptions } from './debouncedSearch';

/**
 * One request on its way; it stays open until the test calls `resolve` or `reject`.
 */
interface Pending {
  text: string;
  offset: number;
  resolve: (page: string[]) => void;
  reject: (error: unknown) => void;
}

// A search over a fake server whose replies the test releases one by one.
function fixture(options: Partial<DebouncedSearchOptions<string>> = {}) {
  // In order of sending: `sent[0]` is the first request, whatever order the replies come in.
  const sent: Pending[] = [];
  const pages: Array<{ page: readonly string[]; append: boolean; text: string }> = [];
  const errors: unknown[] = [];
  const flagLog: boolean[] = [];
  let ids = 0;
  const search = createDebouncedSearch<string>({
    // A Promise runs its executor at once, so the request is in `sent` as soon as `search`
    // returns.
    request: (text, offset) =>
      new Promise<string[]>((resolve, reject) => sent.push({ text, offset, resolve, reject })),
    onPage: (page, append, text) => pages.push({ page, append, text }),
    onError: (error) => errors.push(error),
    onMoreError: () => {},
    // Gets one entry per report of changed flags, not one per flag.
    onFlags: (flags) => flagLog.push(flags.searching),
    pageSize: 3,
    // Fixed here, so the tests do not depend on the configured value. The typing delay and the
    // minimum length are left at their defaults, 3000 ms and 2.
    similarTimeout: () => 5000,
    newRequestId: () => `id${++ids}`,
    ...options,
  });
  return { search, sent, pages, errors, flagLog };
}

/**
 * Moves the clock by nothing but lets waiting promise callbacks run, so no typing timer comes due.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  // The search reads the time through `Date.now` by default, which the fake clock also drives;
  // timers and the repeat window therefore advance together.
  vi.setSystemTime(new Date(2024, 0, 1, 12, 0, 0));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Gives back the real clock and console, so nothing faked outlives a test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('typing schedules a search 3000 ms after the last change', () => {
  it.each([
    ['one character', ['a'], 0],
    ['two characters', ['ab'], 1],
    ['a burst of changes', ['a', 'ab', 'abc', 'abcd'], 1],
    ['a change that shrinks the text below two', ['ab', 'a'], 0],
  ])('%s', async (_name, changes, requests) => {
    const { search, sent } = fixture();
    for (const text of changes) {
      search.changeText(text);
      await vi.advanceTimersByTimeAsync(1000);
    }
    // The loop already waited 1000 ms after the last change, so this stops 2999 ms after it, one
    // short of the delay.
    await vi.advanceTimersByTimeAsync(2999 - 1000);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1001);
    // Only the last text is sent: each change cancels the timer of the one before. Shrinking 'ab'
    // to 'a' cancels too and schedules nothing new.
    expect(sent.map((r) => r.text)).toEqual(requests ? [changes.at(-1)] : []);
  });

  it('submitting searches at once whatever the length, and drops the scheduled search', async () => {
    const { search, sent } = fixture();
    search.changeText('ab');
    // One character is below the minimum, so this change only cancels the timer of 'ab'.
    // Submitting has no minimum and sends 'x'.
    search.changeText('x');
    expect(search.submit()).not.toBeNull();
    expect(sent.map((r) => [r.text, r.offset])).toEqual([['x', 0]]);
    // Well past the 3000 ms delay, so a timer left over would have shown up as a second request.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent).toHaveLength(1);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('hiding with cancelOnHide %s leaves %i scheduled searches', async (cancelOnHide, count) => {
    const { search, sent } = fixture({ cancelOnHide });
    search.changeText('abc');
    // Hiding touches the timer alone, and only when `cancelOnHide` is true.
    search.hide();
    await vi.advanceTimersByTimeAsync(3000);
    expect(sent).toHaveLength(count);
  });

  it('a screen that searches on submit only never schedules one', async () => {
    const { search, sent } = fixture({ searchWhileTyping: false });
    search.changeText('abcdef');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent).toHaveLength(0);
    search.submit();
    expect(sent.map((r) => r.text)).toEqual(['abcdef']);
  });
});

describe('the same text within 5000 ms is not sent again', () => {
  it('a repeat while the first is in flight keeps the first reply current', async () => {
    const { search, sent, pages } = fixture();
    search.search('cat');
    // Skipped before a new request id is taken. If the repeat took one, the reply to the first
    // request would count as outdated and be dropped.
    expect(search.search('cat')).toBeNull();
    expect(sent).toHaveLength(1);
    sent[0].resolve(['c1']);
    await flush();
    expect(pages).toEqual([{ page: ['c1'], append: false, text: 'cat' }]);
  });

  // The window is open at its end: 4999 is less than 5000 and is skipped, 5000 is not and is sent.
  it.each([
    ['4999 ms later', 4999, 1],
    ['5000 ms later', 5000, 2],
  ])('the same text %s gives %i requests', async (_name, wait, count) => {
    const { search, sent } = fixture();
    search.search('cat');
    sent[0].resolve([]);
    await flush();
    await vi.advanceTimersByTimeAsync(wait);
    search.search('cat');
    expect(sent).toHaveLength(count);
  });

  it('compares the cleaned text', () => {
    const { search, sent } = fixture({ clean: (t) => t.trim() });
    search.search('cat');
    // Both sides of the comparison are cleaned, so the spaces do not make this a new text.
    expect(search.search('  cat ')).toBeNull();
    expect(sent.map((r) => r.text)).toEqual(['cat']);
  });

  it('a text the screen refuses is neither sent nor remembered, also when the timer fires; a sent one is announced once', async () => {
    const seen: Array<[string, string]> = [];
    const sends: string[] = [];
    const { search, sent } = fixture({
      clean: (t) => t.trim(),
      onSend: (query) => sends.push(query),
      accept: (query, typed) => {
        seen.push([query, typed]);
        return query !== '';
      },
    });
    expect(search.search('   ')).toBeNull();
    // Two spaces meet the minimum length, which counts the typed text and not the cleaned one. The
    // timer fires and `accept` does the refusing.
    search.changeText('  ');
    await vi.advanceTimersByTimeAsync(3000);
    expect(sent).toHaveLength(0);
    // A refusal comes before the request id is taken, so there is still no current request.
    expect(search.currentId).toBeNull();
    search.search(' cat');
    search.search('cat');
    expect(sent.map((r) => r.text)).toEqual(['cat']);
    expect(sends).toEqual(['cat']);
    // The last 'cat' was asked about too, since `accept` runs before the repeat check; that check
    // then skipped it, which is why `sends` holds one entry.
    expect(seen).toEqual([
      ['', '   '],
      ['', '  '],
      ['cat', ' cat'],
      ['cat', 'cat'],
    ]);
  });

  it('a failure forgets the text, so it can be searched again at once, and is reported once', async () => {
    const { search, sent, errors } = fixture();
    search.search('cat');
    const boom = new Error('down');
    sent[0].reject(boom);
    await flush();
    expect(errors).toEqual([boom]);
    // Still inside the 5000 ms window: only the failure's clearing of the remembered text lets
    // this through.
    expect(search.search('cat')).not.toBeNull();
    expect(sent).toHaveLength(2);
  });
});

describe('only the current request changes the list', () => {
  it('a newer text wins over an older reply that arrives late; the spinner stays until it ends', async () => {
    const { search, sent, pages, errors } = fixture();
    search.search('ca');
    search.search('cat');
    // The newer request is answered first. The reply to 'ca' then carries an id that is no longer
    // current and leaves the list alone.
    sent[1].resolve(['new']);
    await flush();
    sent[0].resolve(['old']);
    await flush();
    expect(pages.map((p) => p.page)).toEqual([['new']]);

    search.search('dog');
    search.search('doge');
    // An abandoned search that fails goes to the log, not to `onError`, and must not stop the
    // spinner of the search that replaced it.
    sent[2].reject(new Error('late failure of an abandoned search'));
    await flush();
    expect(search.flags.searching).toBe(true);
    expect(errors).toEqual([]);
    sent[3].resolve([]);
    await flush();
    expect(search.flags.searching).toBe(false);
  });

  it('flags: searching while the first page is out; more pages only after a full page', async () => {
    const { search, sent, flagLog } = fixture();
    search.search('cat');
    expect(search.flags).toEqual({ searching: true, loadingMore: false, canMore: false });
    sent[0].resolve(['a', 'b', 'c']);
    await flush();
    expect(search.flags).toEqual({ searching: false, loadingMore: false, canMore: true });
    // The reply changes `searching` and `canMore` in one step, so the screen is told twice in all,
    // not three times.
    expect(flagLog).toEqual([true, false]);
  });
});

describe('further pages', () => {
  // Leaves three entries held, which equals the page size, so a further page may be asked for at
  // offset 3.
  async function withFullFirstPage(options: Partial<DebouncedSearchOptions<string>> = {}) {
    const f = fixture(options);
    f.search.search('cat');
    f.sent[0].resolve(['a', 'b', 'c']);
    await flush();
    return f;
  }

  it('asks at the offset held, under the current text, appends, and ends after a short page', async () => {
    const { search, sent, pages } = await withFullFirstPage();
    // Further pages belong to the text last searched, so 'cat' is sent below and not this one. Its
    // timer never comes due, as the test only flushes.
    search.changeText('typed but not searched');
    expect(search.more(3)).not.toBeNull();
    // Refused because the page asked for just before is still loading.
    expect(search.more(3)).toBeNull();
    expect(sent.map((r) => [r.text, r.offset])).toEqual([
      ['cat', 0],
      ['cat', 3],
    ]);
    sent[1].resolve(['d', 'e', 'f']);
    await flush();
    // The second page was full again, three of three, so another may follow. The one entry that
    // comes next is short and ends the list.
    search.more(6);
    sent[2].resolve(['g']);
    await flush();
    expect(pages.slice(1).map((p) => [p.page, p.append])).toEqual([
      [['d', 'e', 'f'], true],
      [['g'], true],
    ]);
    expect(search.flags.canMore).toBe(false);
    expect(search.more(7)).toBeNull();
  });

  it('a failed page counts as empty and ends the list', async () => {
    const { search, sent, pages } = await withFullFirstPage();
    search.more(3);
    sent[1].reject(new Error('lost'));
    await flush();
    // `onPage` is not called for an empty further page, so only the first page is recorded.
    expect(pages).toHaveLength(1);
    expect(search.flags).toEqual({ searching: false, loadingMore: false, canMore: false });
  });

  it('a new search while a page loads clears the loading flag and drops that page', async () => {
    const { search, sent, pages } = await withFullFirstPage();
    search.more(3);
    search.search('dog');
    // Has to be cleared by the new search itself: the reply to the old page is dropped and would
    // never reset it.
    expect(search.flags.loadingMore).toBe(false);
    sent[1].resolve(['old page']);
    sent[2].resolve(['x', 'y', 'z']);
    await flush();
    expect(pages.map((p) => p.text)).toEqual(['cat', 'dog']);
    // Allowed because the first page of 'dog' was full; the dropped page left no trace in the
    // flags.
    expect(search.more(3)).not.toBeNull();
  });

  it('no page is asked for while the first page is on its way, nor for a one-page search', async () => {
    const { search } = await withFullFirstPage();
    search.search('dog');
    // `canMore` is still true from 'cat' at this point. The refusal comes from the first page of
    // 'dog' being on its way.
    expect(search.more(3)).toBeNull();
    const single = await withFullFirstPage({ paged: false });
    // The page was full, yet a one-page search never offers another.
    expect(single.search.flags.canMore).toBe(false);
    expect(single.search.more(3)).toBeNull();
  });
});

it('after dispose nothing runs or applies', async () => {
  const { search, sent, pages } = fixture();
  search.search('cat');
  search.changeText('dog');
  // Both kinds of pending work exist here: a request on its way for 'cat' and a timer for 'dog'.
  // Disposing cancels the timer, and the reply is ignored when it comes.
  search.dispose();
  sent[0].resolve(['a']);
  await vi.advanceTimersByTimeAsync(5000);
  expect(pages).toEqual([]);
  expect(sent).toHaveLength(1);
  // Later calls are turned away as well, without sending anything.
  expect(search.search('x')).toBeNull();
});
