/*
 * Exercises the search box, the form field and the date picker through the rendered DOM, finding
 * parts by test ids built from the `testIdentity` each one is given. Time is faked: the clock
 * stands at a fixed day, which the picker falls back on, and timers fire when a test advances
 * them. The simulated platform decides how the picker reports: on Android once, on confirmation,
 * and on iOS at every wheel step. The picker is driven through its ref, so its tests share a small
 * harness that mounts it, opens it and reads its wheels.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import type { TextInputInstance } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { press } from '../../../test/kit';
import { setSimulatedPlatform } from '../../framework/AppHost';
import { Modal } from '../../framework/BaseControls';
import { Datepicker, type DatepickerOpenParams } from './Datepicker';
import { Field } from './Field';
import { SearchBox } from './SearchBox';

// Months count from 0 here, so this is 15 June 2020 at 10:00 local time. The picker test that
// opens with no date expects exactly this day.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2020, 5, 15, 10, 0));
});
// The platform and the `TZ` variable outlive a single test, so both are put back here; otherwise
// the iOS block or a time zone case would leak into later tests.
afterEach(() => {
  setSimulatedPlatform({ os: 'android' });
  vi.unstubAllEnvs();
});

/**
 * `getByTestId` throws when the element is missing, so false means that the element is there
 * without a spinner.
 */
const hasSpinner = (testId: string) =>
  screen.getByTestId(testId).querySelector('[role="progressbar"]') !== null;

describe('SearchBox', () => {
  it('types, submits from the keyboard and the button, and hands over its input', () => {
    const onChangeText = vi.fn();
    const onSubmit = vi.fn();
    const refer = createRef<TextInputInstance>();
    render(
      <SearchBox
        testIdentity="sb"
        placeholder="Find"
        value=""
        onChangeText={onChangeText}
        onSubmit={onSubmit}
        refer={refer}
      />,
    );
    const input = screen.getByTestId('sb.input') as HTMLInputElement;
    expect(input.placeholder).toBe('Find');
    expect(input.getAttribute('enterkeyhint')).toBe('search');
    fireEvent.change(input, { target: { value: 'cat' } });
    expect(onChangeText).toHaveBeenCalledWith('cat');
    fireEvent.keyDown(input, { key: 'Enter' });
    press('sb.button');
    // One call comes from the Enter key and one from the button.
    expect(onSubmit).toHaveBeenCalledTimes(2);
    expect(typeof refer.current?.focus).toBe('function');
  });

  it('shows a spinner in its button while searching, and the button still submits', () => {
    const onSubmit = vi.fn();
    const { rerender } = render(<SearchBox testIdentity="sb" onSubmit={onSubmit} />);
    expect(hasSpinner('sb.button')).toBe(false);
    rerender(<SearchBox testIdentity="sb" onSubmit={onSubmit} searching />);
    expect(hasSpinner('sb.button')).toBe(true);
    press('sb.button');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  // The first row leaves the prop undefined and so pins the default: the input blurs on submit
  // unless told not to.
  it.each([
    [undefined, true],
    [false, false],
  ])('blurOnSubmit %s: the input lets go of the focus on submit: %s', (blurOnSubmit, blurs) => {
    render(<SearchBox testIdentity="sb" onSubmit={() => {}} blurOnSubmit={blurOnSubmit} />);
    const input = screen.getByTestId('sb.input') as HTMLInputElement;
    input.focus();
    fireEvent.keyDown(input, { key: 'Enter' });
    // The blur may come from a timer rather than from the key event itself, so the faked clock has
    // to move before the focus is checked.
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(document.activeElement === input).toBe(!blurs);
  });
});

describe('Field', () => {
  it('an input field: upper-cased caption, every change reported, the error under the line', () => {
    const onChange = vi.fn();
    render(
      <Field testIdentity="f" caption="School name" value="No. 5" onChange={onChange} error="Too short" />,
    );
    // The query matches the text in the DOM, so the caption must be upper-cased as a string; a
    // style that only displays capitals would not pass.
    expect(screen.getByText('SCHOOL NAME')).toBeTruthy();
    const input = screen.getByTestId('f.input') as HTMLInputElement;
    expect(input.value).toBe('No. 5');
    fireEvent.change(input, { target: { value: 'No. 57' } });
    expect(onChange).toHaveBeenCalledWith('No. 57');
    expect(screen.getByTestId('f.error').textContent).toBe('Too short');
  });

  // `onPress` in place of `onChange` selects this form, and without an `error` no error element is
  // rendered.
  it('a press field shows the value, is not editable, and reports presses', () => {
    const onPress = vi.fn();
    render(<Field testIdentity="f" caption="City" value="Lisbon" onPress={onPress} />);
    expect(screen.queryByTestId('f.input')).toBeNull();
    expect(screen.getByTestId('f.press').textContent).toBe('Lisbon');
    press('f.press');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('f.error')).toBeNull();
  });
});

/**
 * `open` wraps the ref call in `act` so that the wheels are up to date when it returns. `shown`
 * reads day, month and year in that order and throws while the picker is closed.
 */
function mountPicker() {
  const ref = createRef<Datepicker>();
  render(
    <>
      <Modal.Portal />
      <Datepicker ref={ref} testIdentity="dp" />
    </>,
  );
  const open = (params: DatepickerOpenParams) => act(() => ref.current?.open(params));
  const shown = () => ['day', 'month', 'year'].map((f) => screen.getByTestId(`dp.wheels.${f}`).textContent);
  return { ref, open, shown };
}

/**
 * Uses the local getters, with the month counted from 0; the hour is included to prove local
 * midnight.
 */
const dayOfDate = (d: Date) => [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()];

describe('Datepicker on Android: a dialog that reports once, when confirmed', () => {
  // The zones lie on, west of and far east of UTC. Parsed as UTC, '2008-03-06' would still be 5
  // March in Los Angeles, and local midnight of 7 March in Kiritimati is still 6 March in UTC, so
  // a mix-up of the two shows as a wrong day.
  it.each(['UTC', 'America/Los_Angeles', 'Pacific/Kiritimati'])(
    'in %s, confirming 7 March hands over local midnight of 7 March',
    (zone) => {
      vi.stubEnv('TZ', zone);
      const onDateChange = vi.fn();
      const { open, shown } = mountPicker();
      open({ date: '2008-03-06', onDateChange });
      expect(shown()).toEqual(['6', 'Mar', '2008']);
      press('dp.wheels.day.next');
      press('dp.ok');
      // The wheel step before OK must not report, hence a single call.
      expect(onDateChange).toHaveBeenCalledTimes(1);
      expect(dayOfDate(onDateChange.mock.calls[0][0])).toEqual([2008, 2, 7, 0]);
      expect(screen.queryByTestId('dp')).toBeNull();
    },
  );

  it.each([
    ['Cancel', () => press('dp.cancel')],
    ['a tap beside the dialog', () => press('dp.backdrop')],
  ])('%s calls nothing', (_name, dismiss) => {
    const onDateChange = vi.fn();
    const { open } = mountPicker();
    open({ defaultDate: new Date(2001, 0, 2), onDateChange });
    // Moves a wheel first, so that there is a changed day to discard.
    press('dp.wheels.day.next');
    dismiss();
    expect(screen.queryByTestId('dp')).toBeNull();
    expect(onDateChange).not.toHaveBeenCalled();
  });

  it('starts at the date, else the default date, else today; nothing after the latest date', () => {
    const { open, shown } = mountPicker();
    open({});
    expect(shown()).toEqual(['15', 'Jun', '2020']);
    open({ defaultDate: '1999-12-31' });
    expect(shown()).toEqual(['31', 'Dec', '1999']);
    // The date lies past the latest date, so the wheels start at the limit, 15 May 2010. Each step
    // forward would pass it and leaves them there, while a step back still works.
    open({ date: '2030-01-01', maxDate: new Date(2010, 4, 15) });
    expect(shown()).toEqual(['15', 'May', '2010']);
    press('dp.wheels.day.next');
    press('dp.wheels.month.next');
    press('dp.wheels.year.next');
    expect(shown()).toEqual(['15', 'May', '2010']);
    press('dp.wheels.day.prev');
    expect(shown()).toEqual(['14', 'May', '2010']);
  });
});

describe('Datepicker on iOS: a panel that reports every change', () => {
  beforeEach(() => setSimulatedPlatform({ os: 'ios' }));

  it('each wheel step reports the new day; Close forgets the callback and slides down', () => {
    const onDateChange = vi.fn();
    const { open, shown } = mountPicker();
    // The 15:30 is dropped: the reported days below have hour 0.
    open({ date: new Date(2008, 2, 6, 15, 30), onDateChange });
    press('dp.wheels.day.next');
    press('dp.wheels.month.next');
    // Steps build on one another: 6 March becomes 7 March, then 7 April, whose month index is 3.
    expect(onDateChange.mock.calls.map(([d]) => dayOfDate(d))).toEqual([
      [2008, 2, 7, 0],
      [2008, 3, 7, 0],
    ]);
    press('dp.close');
    expect(screen.queryByTestId('dp')).toBeNull();
    // Reopened without a date or callback: the last day picked, and nobody told.
    open({});
    // The last day picked wins over today, 15 June 2020.
    expect(shown()).toEqual(['7', 'Apr', '2008']);
    press('dp.wheels.day.next');
    // Still the two calls from before closing, since the callback was forgotten.
    expect(onDateChange).toHaveBeenCalledTimes(2);
  });

  it('a later open keeps the fields it leaves out and replaces those it gives, even empty', () => {
    const { open, shown } = mountPicker();
    open({ defaultDate: '1999-12-31', maxDate: '2000-01-01' });
    expect(shown()).toEqual(['31', 'Dec', '1999']);
    // The latest date from the first open still holds, so 5 May 2005 is cut back to 1 January
    // 2000.
    open({ date: '2005-05-05' });
    expect(shown()).toEqual(['1', 'Jan', '2000']);
    // An explicit null counts as given and clears the limit and the date, whereas a field left out
    // is kept. The default date from the first open therefore decides, not the day last shown.
    open({ maxDate: null, date: null });
    expect(shown()).toEqual(['31', 'Dec', '1999']);
  });
});
