/*
 * Runs Modal, BottomSlider and the portal together and looks for the content by its text: present
 * while open, gone once closed. Closing is asked for in three ways: a direct close(), a tap on the
 * backdrop, and the hardware back button, where a false result means that nothing took the press.
 * Most state changes are wrapped in act so that the rendered output is up to date when it is
 * checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { pressHardwareBack } from '../hardwareBack';
import { BottomSlider } from './BottomSlider';
import { Modal, type ModalProps } from './Modal';

/**
 * Renders a Modal, with a portal beside it unless told otherwise. `redraw` renders the same tree
 * again with extra props and keeps the portal choice made at mounting unless given another.
 */
function mountModal(props: ModalProps = {}, withPortal = true) {
  const ref = createRef<Modal>();
  // `extra` is spread last, so it wins over `props`. The content needs its own fallback chain
  // because children written inside the tag override a `children` prop from a spread.
  const draw = (extra: ModalProps = {}, portal = withPortal) => (
    <>
      {portal && <Modal.Portal />}
      <Modal ref={ref} testIdentity="m" {...props} {...extra}>
        {extra.children ?? props.children ?? <Text>Hello</Text>}
      </Modal>
    </>
  );
  const view = render(draw());
  const modal = () => {
    if (!ref.current) throw new Error('not mounted');
    return ref.current;
  };
  return {
    ...view,
    modal,
    redraw: (extra: ModalProps, portal?: boolean) => view.rerender(draw(extra, portal)),
  };
}

describe('Modal', () => {
  it('opens into the portal, and close runs its callback once closed', () => {
    const { modal } = mountModal();
    expect(screen.queryByText('Hello')).toBeNull();
    act(() => modal().open());
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(modal().isOpen()).toBe(true);
    const done = vi.fn();
    act(() => modal().close(done));
    expect(screen.queryByText('Hello')).toBeNull();
    expect(modal().isOpen()).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('runs a close callback at once when already closed', () => {
    const { modal } = mountModal();
    const done = vi.fn();
    // Called outside act and checked on the next line, so the callback has to run before close()
    // returns.
    modal().close(done);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while no portal is mounted, and shows once one is', () => {
    const { modal, redraw } = mountModal({}, false);
    act(() => modal().open());
    expect(screen.queryByText('Hello')).toBeNull();
    // The modal is not opened again, so it must have stayed open without a portal. The false that
    // `portal &&` leaves in the fragment holds the portal's place, so adding the portal does not
    // remount the Modal.
    redraw({}, true);
    expect(screen.getByText('Hello')).toBeTruthy();
    act(() => modal().close());
  });

  it('follows its owner re-rendering new content while open', () => {
    const { modal, redraw } = mountModal();
    act(() => modal().open());
    redraw({ children: <Text>Updated</Text> });
    expect(screen.getByText('Updated')).toBeTruthy();
    expect(screen.queryByText('Hello')).toBeNull();
  });

  it('leaves the portal when it unmounts while open', () => {
    const { modal, rerender } = mountModal();
    act(() => modal().open());
    // Only the Modal leaves the tree. A portal is still rendered, so any content left behind would
    // show.
    rerender(<Modal.Portal />);
    expect(screen.queryByText('Hello')).toBeNull();
    // Unmounting must also give up the back button, not just the drawing.
    expect(pressHardwareBack()).toBe(false);
  });
});

describe('Modal close requests', () => {
  // The last column says whether the tap closes the modal. The function that returns 1 shows that
  // a truthy answer is enough.
  it.each<[string, ModalProps['dismissable'], boolean]>([
    ['dismissable by default', undefined, true],
    ['dismissable true', true, true],
    ['dismissable false', false, false],
    ['a function answering false', () => false, false],
    ['a function answering true', () => 1, true],
  ])('%s: a backdrop tap calls onRequestClose and closes: %s', (_, dismissable, closes) => {
    const onRequestClose = vi.fn();
    const { modal } = mountModal({ dismissable, onRequestClose });
    act(() => modal().open());
    fireEvent.click(screen.getByTestId('m.backdrop'));
    // The callback reports the request, not the closing, so it also runs when dismissing is
    // refused.
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    expect(modal().isOpen()).toBe(!closes);
    expect(screen.queryByText('Hello') !== null).toBe(!closes);
  });

  it('asks the dismissable function at each request', () => {
    let allow = false;
    const { modal } = mountModal({ dismissable: () => allow });
    act(() => modal().open());
    fireEvent.click(screen.getByTestId('m.backdrop'));
    expect(modal().isOpen()).toBe(true);
    // Only the variable changes, with no redraw by the owner, so the second tap must ask the
    // function again rather than reuse an earlier answer.
    allow = true;
    fireEvent.click(screen.getByTestId('m.backdrop'));
    expect(modal().isOpen()).toBe(false);
  });

  it('takes the hardware back press while open, even when it may not be dismissed', () => {
    const onRequestClose = vi.fn();
    const { modal } = mountModal({ dismissable: false, onRequestClose });
    act(() => modal().open());
    let handled = false;
    act(() => {
      handled = pressHardwareBack();
    });
    // The press counts as handled and is reported once although the modal stays open, so it does
    // not pass on to whatever else listens.
    expect([handled, onRequestClose.mock.calls.length, modal().isOpen()]).toEqual([true, 1, true]);
    // `dismissable` limits requests from the user only; a direct close() still works.
    act(() => modal().close());
    expect(pressHardwareBack()).toBe(false);
  });
});

describe('Modal stacking', () => {
  // A stands before B in the tree whatever the opening order, so a result of BA can only come from
  // the order of the open() calls.
  function twoModals() {
    const a = createRef<Modal>();
    const b = createRef<Modal>();
    render(
      <>
        <Modal.Portal />
        <Modal ref={a}>
          <Text>A</Text>
        </Modal>
        <Modal ref={b}>
          <Text>B</Text>
        </Modal>
      </>,
    );
    // Reduces the page's text to its A and B letters in document order; the last letter belongs to
    // the modal on top.
    const order = () => (document.body.textContent ?? '').replace(/[^AB]/g, '');
    return { a: () => a.current as Modal, b: () => b.current as Modal, order };
  }

  it.each([
    ['a then b', ['a', 'b'], 'AB'],
    ['b then a', ['b', 'a'], 'BA'],
  ] as const)('draws later openings on top (%s)', (_, opening, expected) => {
    const m = twoModals();
    // Both open within one act, so their order cannot depend on a render in between.
    act(() => {
      for (const name of opening) m[name]().open();
    });
    expect(m.order()).toBe(expected);
  });

  it('sends the hardware back press to the top one only', () => {
    const m = twoModals();
    act(() => {
      m.a().open();
      m.b().open();
    });
    // B opened last and takes this press alone; the second press then reaches A.
    act(() => {
      pressHardwareBack();
    });
    expect([m.a().isOpen(), m.b().isOpen(), m.order()]).toEqual([true, false, 'A']);
    act(() => {
      pressHardwareBack();
    });
    expect(m.order()).toBe('');
  });
});

describe('BottomSlider', () => {
  // Extends the base the way a real sheet does, base call first, and logs each call so that the
  // test can check which overrides ran.
  class MenuSheet extends BottomSlider {
    calls: string[] = [];
    override open(): void {
      super.open();
      this.calls.push('open');
    }
    override close(done?: () => void): void {
      super.close(done);
      this.calls.push('close');
    }
    override willUnmount(): void {
      super.willUnmount();
      this.calls.push('unmount');
    }
    override renderContent(): ReactNode {
      return <Text>Menu rows</Text>;
    }
  }

  it('shows its children through the portal and a backdrop tap closes it', () => {
    const ref = createRef<BottomSlider>();
    render(
      <>
        <Modal.Portal />
        <BottomSlider ref={ref} testIdentity="s">
          <Text>Panel</Text>
        </BottomSlider>
      </>,
    );
    act(() => ref.current?.open());
    expect(screen.getByText('Panel')).toBeTruthy();
    fireEvent.click(screen.getByTestId('s.backdrop'));
    expect(screen.queryByText('Panel')).toBeNull();
  });

  it('lets a derived sheet draw its own content and extend open, close and willUnmount', () => {
    const ref = createRef<MenuSheet>();
    const { rerender } = render(
      <>
        <Modal.Portal />
        <MenuSheet ref={ref} testIdentity="s" />
      </>,
    );
    const sheet = ref.current as MenuSheet;
    act(() => sheet.open());
    expect(screen.getByText('Menu rows')).toBeTruthy();
    // The tap has to go through the overridden close(), or 'close' would be missing from the log.
    fireEvent.click(screen.getByTestId('s.backdrop'));
    // Opened again so that the sheet unmounts while open. The log then ends in 'unmount' with no
    // second 'close': unmounting clears the content without calling close().
    act(() => sheet.open());
    rerender(<Modal.Portal />);
    expect(sheet.calls).toEqual(['open', 'close', 'open', 'unmount']);
    expect(screen.queryByText('Menu rows')).toBeNull();
  });
});
