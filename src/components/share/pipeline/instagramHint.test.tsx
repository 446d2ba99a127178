/*
 * Renders the dialog that comes before a share to Instagram and checks its texts, its two buttons
 * and the arithmetic of its picture. The rendered cases go through showHint, which mounts the
 * dialog host and the modal portal, opens the dialog with a fixed text table and moves fake time
 * past the opening delay; press then clicks a caption and runs the timers that are left. Button
 * order and picture sizes are checked on returned values, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { textTable } from '../../../../test/kit';
import { Modal } from '../../../framework/BaseControls';
import { DIALOG_OPEN_DELAY, DialogModal } from '../../dialogs/DialogModal';
import { hintPictureSizes, instagramHintParams } from './instagramHint';

const TEXTS = textTable({
  Share_to_Instagram: 'Share to Instagram',
  Paste: 'Paste',
  Share: 'Share',
  Copied_to_clipboard: 'Paste {vovalhashtag} to your post',
  Open_Instagram: 'Open Instagram',
  Do_later: 'Later',
});

beforeEach(() => {
  vi.useFakeTimers();
});

function showHint(onOpen: () => void) {
  render(
    <>
      <DialogModal.All />
      <Modal.Portal />
    </>,
  );
  act(() => DialogModal.open(instagramHintParams({ onOpen }, TEXTS)));
  act(() => {
    vi.advanceTimersByTime(DIALOG_OPEN_DELAY);
  });
}

const press = (caption: string) =>
  act(() => {
    fireEvent.click(screen.getByText(caption));
    vi.runAllTimers();
  });

describe('the Instagram hint', () => {
  it('shows the title, the two words of the picture and the hashtag text with the app values', () => {
    showHint(vi.fn());
    expect(screen.getByTestId('dialog.title').textContent).toBe('Share to Instagram');
    expect(screen.getByText('Paste')).toBeTruthy();
    expect(screen.getByText('Share')).toBeTruthy();
    expect(screen.getByTestId('dialog.text').textContent).toBe('Paste #Vocory to your post');
    expect(screen.getByTestId('dialog.close')).toBeTruthy();
  });

  it.each([
    { button: 'Open Instagram', opens: 1 },
    { button: 'Later', opens: 0 },
  ])('"$button" closes the dialog; only Open goes on to Instagram', ({ button, opens }) => {
    const onOpen = vi.fn();
    showHint(onOpen);
    press(button);
    expect(onOpen).toHaveBeenCalledTimes(opens);
    expect(screen.queryByTestId('share-instagram-hint')).toBeNull();
  });

  it('closes before the share starts', () => {
    const order: string[] = [];
    const params = instagramHintParams({ onOpen: () => order.push('open') }, TEXTS);
    // The close function is a recorder here, so the order list shows which of the two calls the
    // button makes first.
    params.btns?.[0]?.onPress?.(() => order.push('close'));
    expect(order).toEqual(['close', 'open']);
    expect(params.btns?.[1]).toEqual({ text: 'Later', alt: true });
  });

  it('sizes the picture from the window: 345/978 of its width, the words a 2.75th of it', () => {
    // 390 - 60 * 1 = 330 wide; 330 * 345 / 978 = 116.41 high; 116.41 / 2.75 = 42.33 is the unit,
    // and 42.33 / 2.5 = 16.93 the font size.
    const size = hintPictureSizes(390, 1);
    expect(size.width).toBe(330);
    expect(size.height).toBeCloseTo(116.41, 2);
    expect(size.unit).toBeCloseTo(42.33, 2);
    expect(size.fontSize).toBeCloseTo(16.93, 2);
    // The margin grows with the scale factor: 768 - 60 * 1.5 = 678.
    expect(hintPictureSizes(768, 1.5).width).toBe(678);
  });
});
