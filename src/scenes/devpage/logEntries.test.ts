/*
 * Checks the text functions behind the log list: an entry as indented JSON, its shortened one-line
 * form, and the filter test. They take and return plain values, so no screen is mounted.
 */
import { describe, expect, it } from 'vitest';
import { CLOSED_LENGTH, closedText, entryShown, entryText } from './logEntries';

describe('log entries on the developer page', () => {
  it('are JSON indented by one space', () => {
    expect(entryText({ time: 5, tag: 'VOCORY', text: 'Focused scene: Selfie' })).toBe(
      '{\n "time": 5,\n "tag": "VOCORY",\n "text": "Focused scene: Selfie"\n}',
    );
  });

  // In the last row the first 50 characters are 49 letters and the line break. The break turns
  // into the closing space, and "zzz" is gone.
  it.each<[string, string, string]>([
    ['a short text stays whole', 'abc', 'abc'],
    ['a long text keeps its first 50 characters', 'x'.repeat(80), 'x'.repeat(CLOSED_LENGTH)],
    ['line breaks become spaces', '{\n "a": 1\n}', '{  "a": 1 }'],
    ['a CR LF pair is one space', 'a\r\nb\rc', 'a b c'],
    ['the cut comes before the breaks are turned', `${'y'.repeat(49)}\nzzz`, `${'y'.repeat(49)} `],
  ])('closed: %s', (_case, text, shown) => {
    expect(closedText(text)).toBe(shown);
  });

  // An empty filter lets everything through; "focused" misses "Focused" because case counts.
  it.each<[string, string, boolean]>([
    ['', 'anything', true],
    ['Focused', 'Focused scene: Selfie', true],
    ['focused', 'Focused scene: Selfie', false],
    ['zzz', 'Focused scene: Selfie', false],
  ])('filter %j on %j shows it: %s', (filter, text, shown) => {
    expect(entryShown(text, filter)).toBe(shown);
  });
});
