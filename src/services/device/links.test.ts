/*
 * Checks the path from a link's text to a screen descriptor, and the two tests that decide where
 * an address may be shown or opened. parseDeepLink yields an action and text parameters or throws,
 * and linkDescriptor then strips the member that would make the result a server dialog. The
 * address checks stand apart from that parser and answer with booleans for values of any type.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress, linkDescriptor, mayOpenOutside, parseDeepLink } from './links';

describe('reading an app link', () => {
  // The host is skipped, not compared: in the product scheme row "open" is the host, and the path
  // starts after the next slash. Values stay text, so videoId is "12" and not 12.
  it.each([
    [
      'a clip',
      'https://vocory.app/appcontent/screen?name=Viewer&videoId=12',
      { action: 'screen', params: { name: 'Viewer', videoId: '12' } },
    ],
    [
      'the product scheme',
      'vocory://open/appcontent/screen?name=Game',
      { action: 'screen', params: { name: 'Game' } },
    ],
    [
      'encoded values',
      'https://vocory.app/appcontent/screen?name=Profile&username=Mia%20%26%20Co&title=%D0%81',
      { action: 'screen', params: { name: 'Profile', username: 'Mia & Co', title: 'Ё' } },
    ],
    [
      'a key without a value',
      'https://h/appcontent/screen?name=Tutorials&flag',
      { action: 'screen', params: { name: 'Tutorials', flag: '' } },
    ],
    [
      'an empty value',
      'https://h/appcontent/screen?name=Search&cat_id=',
      { action: 'screen', params: { name: 'Search', cat_id: '' } },
    ],
    ['no query', 'https://h/appcontent/other', { action: 'other', params: {} }],
    [
      'a trailing ampersand',
      'https://h/appcontent/screen?name=Feed&',
      { action: 'screen', params: { name: 'Feed' } },
    ],
    [
      'a repeated key: the last counts',
      'https://h/appcontent/screen?name=Feed&name=Game',
      { action: 'screen', params: { name: 'Game' } },
    ],
    [
      'install attribution',
      'https://h/appcontent/x?installed=1&referrer=ad7',
      { action: 'x', params: { installed: '1', referrer: 'ad7' } },
    ],
  ])('%s', (_, url, parsed) => {
    expect(parseDeepLink(url)).toEqual(parsed);
  });

  // Plain assignment to this key would reach the prototype setter, which ignores a text, and the
  // member would be lost. Building the object with fromEntries defines it as an own member
  // instead.
  it('a key such as __proto__ stays a plain member', () => {
    const { params } = parseDeepLink('https://h/appcontent/screen?__proto__=x&name=Viewer');
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
    expect(Object.hasOwn(params, '__proto__')).toBe(true);
    expect(params.name).toBe('Viewer');
  });

  // The row without a host shows why one is needed: after "://" the rest is
  // "appcontent/screen?name=Viewer", its first slash ends the host, and the remaining path
  // "screen?name=Viewer" lacks the expected prefix. The broken escape makes decodeURIComponent
  // throw, which must surface as the same error code as the other rows.
  it.each([
    ['a part with two "="', 'https://h/appcontent/screen?a=b=c'],
    ['a second "?"', 'https://h/appcontent/screen?name=Viewer?videoId=1'],
    ['an empty key', 'https://h/appcontent/screen?=5'],
    ['an empty action', 'https://h/appcontent/?name=Viewer'],
    ['no host (the path right after "://")', 'vocory://appcontent/screen?name=Viewer'],
    ['another path', 'https://vocory.app/ru/appcontent/screen?name=Viewer'],
    ['no path', 'https://vocory.app'],
    ['no "://"', 'appcontent/screen?name=Viewer'],
    ['a broken escape', 'https://h/appcontent/screen?name=%E0%A4%A'],
  ])('%s is malformed', (_, url) => {
    // The message must be the whole link, even where one part of the query was at fault.
    expect(() => parseDeepLink(url)).toThrow(
      expect.objectContaining({ code: 'MALFORMED_DEEPLINK', message: url }),
    );
  });
});

describe("a link's descriptor", () => {
  it('never carries a server dialog', () => {
    // Only alert is removed. The btns text passes through, and videoId is still the text "3".
    const { params } = parseDeepLink('https://h/appcontent/screen?name=Viewer&videoId=3&alert=1&btns=x');
    expect(linkDescriptor(params)).toEqual({ name: 'Viewer', videoId: '3', btns: 'x' });
  });
});

describe('links the app opens', () => {
  it.each([
    ['https://vocory.app/page', true, true],
    ['HTTP://example.org', true, true],
    ['mailto:help@example.org?subject=Hi', false, true],
    ['sms:+100?body=x', false, true],
    ['tel:+100', false, true],
    ['javascript:alert(1)', false, false],
    [' javascript:alert(1)', false, false],
    ['data:text/html,<b>x</b>', false, false],
    ['file:///etc/passwd', false, false],
    ['intent://scan#Intent;end', false, false],
    ['vocory://open/appcontent/screen?name=Game', false, false],
    ['//evil.example/x', false, false],
    ['https://', false, false],
    ['', false, false],
    [null, false, false],
    [42, false, false],
  ])('%o: web view %s, outside %s', (url, web, outside) => {
    expect(isWebAddress(url)).toBe(web);
    expect(mayOpenOutside(url)).toBe(outside);
  });
});
