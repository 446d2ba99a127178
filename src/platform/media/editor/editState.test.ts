/*
 * Drives an EditState through presses, moves and mode changes, and checks both the outcomes it
 * returns and the state it keeps. A press begins with down() and ends with up(); what lies between
 * becomes a stroke in drawing mode, while in effects and frames mode only the distance between the
 * two ends counts. The second group feeds safeFilter and parseEffects with good and bad data,
 * since their result is the list EditState steps through.
 */
import { describe, expect, it } from 'vitest';
import { EditState } from './editState';
import { DEFAULT_EFFECTS, parseEffects, safeFilter } from './filters';

/**
 * Both ends of a press share y = 100 unless told otherwise, so dy is 0 and only the sideways
 * distance decides.
 */
const at = (x: number, y = 100) => ({ x, y });

describe('editing', () => {
  it('draws strokes with the buttons hidden meanwhile, and undoes the last one', () => {
    const s = new EditState(DEFAULT_EFFECTS);
    expect(s.down(at(10), [0.1, 0.1])).toEqual([{ type: 'buttons', visible: false }]);
    s.move([0.2, 0.2]);
    // 0.0001 from the last point, under the 0.003 that move() asks for, so the stroke ends with 3
    // points and not 4.
    s.move([0.2001, 0.2]); // too close to count
    s.move([1.5, -1]); // off the clip: kept on its edge
    expect(s.up(at(200))).toEqual([
      { type: 'buttons', visible: true },
      { type: 'event', name: 'DrawStroke', parameters: { points: 3, strokes: 1 } },
    ]);
    expect(s.strokes[0].points).toEqual([
      [0.1, 0.1],
      [0.2, 0.2],
      [1, 0],
    ]);
    // A press without a move still makes a stroke, of one point. With two strokes kept, the undos
    // report 1 and then 0 left, and the third finds nothing and returns no event.
    s.down(at(10), [0.5, 0.5]);
    s.up(at(10));
    expect(s.applied()).toEqual(['Drawing']);
    expect(s.undo()).toEqual([{ type: 'event', name: 'UndoStroke', parameters: { strokes: 1 } }]);
    expect(s.undo()).toHaveLength(1);
    expect(s.undo()).toEqual([]);
    expect(s.applied()).toEqual([]);
  });

  // The index runs through -1 (none) and the entries. With 5 effects there are 6 slots: a step
  // back from -1 gives slot -1, which wraps to 5, index 4. A drag of 30 is neither over 50 (swipe)
  // nor under 10 (tap).
  it.each([
    { name: 'swipe left picks the next', moves: [[300, 200]], index: 0 },
    { name: 'tap picks the next', moves: [[300, 304]], index: 0 },
    {
      name: 'swipe right from none wraps to the last',
      moves: [[100, 200]],
      index: DEFAULT_EFFECTS.length - 1,
    },
    {
      name: 'past the last comes none',
      moves: Array(DEFAULT_EFFECTS.length + 1).fill([300, 200]),
      index: -1,
    },
    { name: 'a short drag does nothing', moves: [[300, 270]], index: -1 },
  ])('effects mode: $name', ({ moves, index }) => {
    const s = new EditState(DEFAULT_EFFECTS);
    s.setMode('effects');
    for (const [from, to] of moves) {
      expect(s.down(at(from), [0.5, 0.5])).toEqual([]);
      s.up(at(to));
    }
    expect(s.effectIndex).toBe(index);
    expect(s.strokes).toEqual([]);
    // For index -1 the lookup gives undefined, hence the null.
    expect(s.snapshot().filter).toBe(DEFAULT_EFFECTS[index]?.filter ?? null);
  });

  it('frames mode picks frames and says so; a mode change drops a stroke in progress', () => {
    const s = new EditState(DEFAULT_EFFECTS);
    s.down(at(10), [0.1, 0.1]);
    // The dropped stroke had hidden the buttons, so the mode change must show them again.
    expect(s.setMode('frames')).toEqual([{ type: 'buttons', visible: true }]);
    s.down(at(300), [0.5, 0.5]);
    expect(s.up(at(200))).toEqual([
      { type: 'selected', what: 'frame' },
      { type: 'event', name: 'FrameSelected', parameters: { id: 'white' } },
    ]);
    expect(s.strokes).toEqual([]);
    expect(s.applied()).toEqual(['White']);
  });

  it('a new effects list keeps the chosen effect by id, or none', () => {
    const s = new EditState(DEFAULT_EFFECTS);
    s.setMode('effects');
    s.down(at(300), [0, 0]);
    s.up(at(300));
    const chosen = s.effect?.id;
    // The new entry goes in front, moving the chosen effect from index 0 to 1; keeping the bare
    // index would select another effect.
    s.setEffects([{ id: 'x', name: 'X', filter: 'blur(2px)' }, ...DEFAULT_EFFECTS]);
    expect(s.effect?.id).toBe(chosen);
    s.setEffects([{ id: 'x', name: 'X', filter: 'blur(2px)' }]);
    expect(s.effect).toBeNull();
  });
});

describe('filters from the server', () => {
  it.each([
    ['grayscale(1)', 'grayscale(1)'],
    ['  sepia(0.5)   hue-rotate(-30deg) ', 'sepia(0.5) hue-rotate(-30deg)'],
    ['blur(.5px) contrast(120%)', 'blur(.5px) contrast(120%)'],
    ['none', null],
    ['url(https://example.com/f.svg#x)', null],
    ['grayscale(1) url(#x)', null],
    ['drop-shadow(0 0 2px red)', null],
    ['grayscale(1); background: red', null],
    ['expression(alert(1))', null],
    [42, null],
  ])('%j gives %j', (text, safe) => {
    expect(safeFilter(text)).toBe(safe);
  });

  // A missing id becomes the count of entries kept so far: 'Nameless' gets '1' because only 'Warm'
  // was kept before it, though it stands third in the data.
  it('takes the entries with a safe filter; with none left the built-in list serves', () => {
    expect(
      parseEffects([
        { id: 7, name: 'Warm', filter: 'sepia(0.4)' },
        { id: 'bad', name: 'Bad', filter: 'url(x)' },
        { name: 'Nameless', filter: 'invert(1)' },
        'junk',
      ]),
    ).toEqual([
      { id: '7', name: 'Warm', filter: 'sepia(0.4)' },
      { id: '1', name: 'Nameless', filter: 'invert(1)' },
    ]);
    expect(parseEffects([])).toEqual(DEFAULT_EFFECTS);
    expect(parseEffects(null)).toEqual(DEFAULT_EFFECTS);
    expect(parseEffects('[{"id":"a","name":"A","filter":"saturate(2)"}]')).toEqual([
      { id: 'a', name: 'A', filter: 'saturate(2)' },
    ]);
  });
});
