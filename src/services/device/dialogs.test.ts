/*
 * Checks how routerDialog turns a loosely typed descriptor into the parameters of a dialog box.
 * Each case hands it a literal descriptor and a fresh set of spy actions, then compares the
 * returned object or presses its first button by calling onPress. Nothing is rendered, so what a
 * press does is seen through the spies and the close callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { type DialogActions, routerDialog } from './dialogs';
import type { ScreenDescriptor } from './types';

/**
 * Built anew for each call, so call counts do not carry over between cases. With satisfies the
 * members keep their mock types, which the order test needs for mockImplementation.
 */
function actions() {
  return {
    okText: 'Ok',
    openScreen: vi.fn<(screen: ScreenDescriptor) => void>(),
    openLink: vi.fn<(link: string) => void>(),
  } satisfies DialogActions;
}

describe("the router's dialog", () => {
  it('takes texts, pictures with their heights and modes, and whether it may be dismissed', () => {
    // The empty imageBottom and the absent imageMiddle both end as null, because a picture needs a
    // non-blank address. Heights and modes are copied unchecked, so absent ones stay undefined.
    // The 1 in allowDragClose must come out as the boolean true.
    const descriptor: ScreenDescriptor = {
      name: 'ignored',
      alert: true,
      title: 'Level 3',
      icon: 'https://cdn.example/icon.png',
      imageTop: 'https://cdn.example/top.png',
      imageTopHeight: 120,
      imageTopMode: 'contain',
      imageBottom: '',
      allowDragClose: 1,
    };
    expect(routerDialog(descriptor, actions())).toEqual({
      title: 'Level 3',
      text: '',
      icon: { uri: 'https://cdn.example/icon.png' },
      imageTop: { uri: 'https://cdn.example/top.png' },
      imageMiddle: null,
      imageBottom: null,
      imageTopHeight: 120,
      imageMiddleHeight: undefined,
      imageBottomHeight: undefined,
      imageTopMode: 'contain',
      imageMiddleMode: undefined,
      imageBottomMode: undefined,
      dismissable: true,
      btns: [],
    });
  });

  // Either mark is enough; with neither, the two undefined values must still give false rather
  // than undefined.
  it.each([
    ['no marks', {}, false],
    ['the close mark', { showCloseMark: true }, true],
    ['drag to close', { allowDragClose: true }, true],
  ])('dismissable with %s: %s', (_, marks, dismissable) => {
    expect(routerDialog({ name: 'x', alert: 1, ...marks }, actions()).dismissable).toBe(dismissable);
  });

  it('a button opens its screen, then its link, then closes', () => {
    const a = actions();
    const screen = { name: 'Tutorials' };
    const dialog = routerDialog(
      { name: 'x', alert: 1, btns: [{ text: 'Go', type: 'plain', screen, link: 'https://vocory.app/' }] },
      a,
    );
    const [button] = dialog.btns ?? [];
    expect(button).toMatchObject({ text: 'Go', alt: true });
    const order: string[] = [];
    // Replacing the implementations after the dialog is built still works, since the button looks
    // up and calls these same spies when it is pressed.
    a.openScreen.mockImplementation(() => order.push('screen'));
    a.openLink.mockImplementation(() => order.push('link'));
    button?.onPress?.(() => order.push('close'));
    expect(a.openScreen).toHaveBeenCalledWith(screen);
    expect(a.openLink).toHaveBeenCalledWith('https://vocory.app/');
    expect(order).toEqual(['screen', 'link', 'close']);
  });

  // A caption that comes out empty falls back to okText: 5 becomes "5", while an object gives an
  // empty text and therefore "Ok".
  it.each([
    ['no text', {}, 'Ok'],
    ['an empty text', { text: '' }, 'Ok'],
    ['a number', { text: 5 }, '5'],
    ['an object', { text: { a: 1 } }, 'Ok'],
  ])('a button with %s is captioned %s', (_, entry, caption) => {
    const [button] = routerDialog({ name: 'x', alert: 1, btns: [entry] }, actions()).btns ?? [];
    expect(button?.text).toBe(caption);
  });

  it.each([
    ['a text', 'Ok'],
    ['an object', { text: 'Ok' }],
    ['null', null],
  ])('btns given as %s gives no buttons', (_, btns) => {
    expect(routerDialog({ name: 'x', alert: 1, btns }, actions()).btns).toEqual([]);
  });

  it('a screen that is not an object and a link that is not a text do nothing but close', () => {
    const a = actions();
    // The entry itself is an object, so it survives the filter and becomes a button. Its screen
    // and link are checked on the press, and close must run even when both are passed over.
    const [button] =
      routerDialog({ name: 'x', alert: 1, btns: [{ screen: 'Viewer', link: { href: 'x' } }] }, a).btns ?? [];
    const close = vi.fn();
    button?.onPress?.(close);
    expect(a.openScreen).not.toHaveBeenCalled();
    expect(a.openLink).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledOnce();
  });
});
