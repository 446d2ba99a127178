/*
 * Drives the dialog host through its static `open` and checks what reaches the screen, which
 * callbacks run and what the host still holds. `mountHost` renders the host beside the modal
 * portal and keeps the instance in `host`, so that tests can count dialogs in its state as well as
 * look for their text. Time is faked: `open` carries a dialog past its opening delay, and `settle`
 * runs the remaining timers, so a closing has finished before anything is asserted. A test must
 * mount the host before it opens a dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Modal } from '../../framework/BaseControls';
import { pressHardwareBack } from '../../framework/hardwareBack';
import { DIALOG_OPEN_DELAY, type DialogClose, DialogModal, type DialogParams } from './DialogModal';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.restoreAllMocks();
});

type Host = InstanceType<typeof DialogModal.All>;
/**
 * Set by the ref in `mountHost` and back to null when React detaches the ref, which is why `held`
 * falls back to an empty record.
 */
let host: Host | null = null;

function mountHost() {
  return render(
    <>
      <DialogModal.All
        ref={(h: Host | null) => {
          host = h;
        }}
      />
      <Modal.Portal />
    </>,
  );
}

/** How many dialogs the host holds, open or not. */
const held = () => Object.keys(host?.state.dialogs ?? {}).length;

/**
 * Two `act` calls are needed. The host starts its timer in the `setState` callback, which runs
 * when the first `act` flushes; advancing the clock inside that same `act` would move time before
 * the timer exists.
 */
function open(params: DialogParams): void {
  act(() => DialogModal.open(params));
  act(() => {
    vi.advanceTimersByTime(DIALOG_OPEN_DELAY);
  });
}

function settle(): void {
  act(() => {
    vi.runAllTimers();
  });
}

/**
 * The cross is left out by its test id, so the result holds the buttons made from `btns` even for
 * a dismissable dialog.
 */
const buttons = () =>
  screen.queryAllByRole('button').filter((b) => b.getAttribute('data-testid') !== 'dialog.close');

describe('DialogModal', () => {
  it('opens a dialog 100 ms after it is added, with its title, text and buttons', () => {
    mountHost();
    act(() => DialogModal.open({ title: 'New level', text: 'Play it now', btns: [{ text: 'Play' }] }));
    act(() => {
      // At 99 ms the parameters are already in the host's state, but its timer has not yet called
      // the modal's `open`.
      vi.advanceTimersByTime(DIALOG_OPEN_DELAY - 1);
    });
    expect(screen.queryByText('New level')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByTestId('dialog.title').textContent).toBe('New level');
    expect(screen.getByTestId('dialog.text').textContent).toBe('Play it now');
    expect(buttons().map((b) => b.textContent)).toEqual(['Play']);
  });

  it('does nothing without a mounted host', () => {
    expect(() => DialogModal.open({ title: 'Lost', btns: [] })).not.toThrow();
    // Mounting a host afterwards shows that the earlier call was dropped, not queued for the next
    // host.
    mountHost();
    settle();
    expect(screen.queryByText('Lost')).toBeNull();
  });

  it('a button without onPress closes its dialog; one with onPress gets close and decides', () => {
    mountHost();
    let received: DialogClose | null = null;
    const onPress = vi.fn((close: DialogClose) => {
      // Only stores `close`, so the dialog has to stay open until the test calls it.
      received = close;
    });
    open({ title: 'Two ways', btns: [{ text: 'Later', onPress, alt: true }, { text: 'Dismiss' }] });
    fireEvent.click(screen.getByText('Later'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Gives a closing that was wrongly started time to finish; without it the next check could
    // pass on a dialog already on its way out.
    settle();
    expect(screen.getByText('Two ways')).toBeTruthy();
    act(() => received?.());
    settle();
    expect(screen.queryByText('Two ways')).toBeNull();

    open({ title: 'Plain', btns: [{ text: 'Dismiss' }] });
    fireEvent.click(screen.getByText('Dismiss'));
    settle();
    expect(screen.queryByText('Plain')).toBeNull();
  });

  it('keeps each dialog under its own key: two open, closing the first leaves the second', () => {
    mountHost();
    let closeFirst: DialogClose = () => {};
    open({
      title: 'First',
      btns: [
        {
          text: 'Keep',
          onPress: (close) => {
            // Keeps the first dialog's own `close`, which is bound to its key, for use after the
            // second one is open.
            closeFirst = close;
          },
        },
      ],
    });
    open({ title: 'Second', btns: [] });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.click(screen.getByText('Keep'));
    act(() => closeFirst());
    settle();
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    // The text alone would not show that the entry is gone: the host drops a key only in the
    // callback of the modal's `close`.
    expect(held()).toBe(1);
  });

  it('two dialogs opened in the same moment both appear', () => {
    mountHost();
    // Both calls share one `act`, so their state updates are batched. The host merges each into
    // the state it is handed; spreading a state read beforehand would let "Two" overwrite "One".
    act(() => {
      DialogModal.open({ title: 'One', btns: [] });
      DialogModal.open({ title: 'Two', btns: [] });
    });
    settle();
    expect(screen.getByText('One')).toBeTruthy();
    expect(screen.getByText('Two')).toBeTruthy();
    expect(held()).toBe(2);
  });

  it('draws a server’s title and text as text: only <h>…</h> marks a highlight', () => {
    mountHost();
    open({
      title: 'Battle <h>won</h>!',
      text: '<b>bold</b> <img src="x" onerror="alert(1)"> & more',
      btns: [],
    });
    const title = screen.getByTestId('dialog.title');
    expect(title.textContent).toBe('Battle won!');
    const marked = screen.getByText('won') as HTMLElement;
    // The theme colour, which the title's renderer gives to the marked fragment alone.
    expect(marked.style.color).toBe('rgb(255, 45, 85)');
    expect(screen.getByTestId('dialog.text').textContent).toBe(
      '<b>bold</b> <img src="x" onerror="alert(1)"> & more',
    );
    // The text check shows that the characters survive; these two show that no elements were
    // created from them.
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect(document.querySelector('b')).toBeNull();
  });

  // Each row holds a name, the raw `btns` value and the captions expected. The array-like object
  // has a length and an entry but fails `Array.isArray`, so it gives no buttons; in the last row
  // the null is filtered out and "Ok" stays.
  it.each<[string, unknown, string[]]>([
    ['an empty list', [], []],
    ['no list', undefined, []],
    ['an object in place of a list', { 0: { text: 'Sneaky' }, length: 1 }, []],
    ['a text in place of a list', 'Ok', []],
    ['a list with empty entries', [null, { text: 'Ok' }], ['Ok']],
  ])('buttons from %s', (_, btns, captions) => {
    mountHost();
    // The cast lets malformed values past the type, as data from a server would come.
    open({ title: 'Buttons', btns: btns as DialogParams['btns'] });
    expect(screen.getByText('Buttons')).toBeTruthy();
    expect(buttons().map((b) => b.textContent)).toEqual(captions);
  });

  it('a title or text that is no text is still drawn as text', () => {
    mountHost();
    // Both values go through `String`: 42 becomes "42", and a plain object its default text form.
    open({ title: 42 as unknown as string, text: { a: 1 } as unknown as string, btns: [] });
    expect(screen.getByTestId('dialog.title').textContent).toBe('42');
    expect(screen.getByTestId('dialog.text').textContent).toBe('[object Object]');
  });

  it('without dismissable: no cross, and neither the backdrop nor back closes it', () => {
    mountHost();
    const onClose = vi.fn();
    open({ title: 'Stuck', btns: [], dismissable: false, onClose });
    expect(screen.queryByTestId('dialog.close')).toBeNull();
    fireEvent.click(screen.getByTestId('dialog.backdrop'));
    act(() => {
      pressHardwareBack();
    });
    settle();
    expect(screen.getByText('Stuck')).toBeTruthy();
    // One call for the backdrop and one for the back button: a close request reports to `onClose`
    // first and only then looks at `dismissable` to decide whether to close.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('the cross calls the dismissable function, closes, then calls onClose', () => {
    mountHost();
    const order: string[] = [];
    open({
      title: 'Closable',
      btns: [],
      // The array records the order of the calls, which two separate mocks would not show.
      // `onClose` follows the start of the closing and does not wait for its end.
      dismissable: () => order.push('dismissable'),
      onClose: () => order.push('onClose'),
    });
    fireEvent.click(screen.getByTestId('dialog.close'));
    settle();
    expect(order).toEqual(['dismissable', 'onClose']);
    expect(screen.queryByText('Closable')).toBeNull();
  });

  it('a dismissable dialog closed by a backdrop tap leaves the host and calls onClose', () => {
    mountHost();
    const onClose = vi.fn();
    open({ title: 'Tap beside', btns: [{ text: 'Ok' }], dismissable: true, onClose });
    expect(held()).toBe(1);
    fireEvent.click(screen.getByTestId('dialog.backdrop'));
    settle();
    // The request itself makes the single call; the closing that follows must not report a second
    // time.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Tap beside')).toBeNull();
    expect(held()).toBe(0);
    // nothing of it is left to reopen or to answer the back button
    expect(pressHardwareBack()).toBe(false);
  });

  it('content replaces the body but the buttons stay; an icon and images are drawn', () => {
    mountHost();
    open({
      title: 'Hidden title',
      // The function's result takes the place of images, title, divider and text together, so the
      // title given above is never drawn.
      content: () => <Text>Custom body</Text>,
      btns: [{ text: 'Ok' }],
    });
    expect(screen.getByText('Custom body')).toBeTruthy();
    expect(screen.queryByText('Hidden title')).toBeNull();
    expect(screen.getByText('Ok')).toBeTruthy();

    // The first dialog is still open here, which is harmless because the picture ids looked up
    // below belong to this one. Its unknown resize mode falls back to "cover" instead of failing.
    open({
      title: 'Pictures',
      icon: 'https://example.com/icon.png',
      imageTop: 'https://example.com/top.png',
      imageTopHeight: '120',
      imageBottom: { uri: 'https://example.com/bottom.png' },
      imageBottomMode: 'javascript:alert(1)',
      btns: [],
    });
    expect(screen.getByTestId('dialog.icon')).toBeTruthy();
    // The string "120" is converted to a number and then scaled; 120px comes out because the scale
    // factor is 1 in this test.
    expect((screen.getByTestId('dialog.imageTop') as HTMLElement).style.height).toBe('120px');
    // No height was given for this image, so the default of 86 applies.
    expect((screen.getByTestId('dialog.imageBottom') as HTMLElement).style.height).toBe('86px');
    expect(screen.queryByTestId('dialog.imageMiddle')).toBeNull();
  });
});
