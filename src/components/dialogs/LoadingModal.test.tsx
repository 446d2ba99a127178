/*
 * Mounts the processing box beside the modal portal and drives it as a scene would, through the
 * instance handed to `refer`. The tests cover opening and closing, the choice between pie and
 * spinner, and the ways a user might try to get rid of the box. The pie is loaded once before
 * them, since a lazily loaded one would not be drawn yet when a test looks for it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Modal } from '../../framework/BaseControls';
import { pressHardwareBack } from '../../framework/hardwareBack';
import { ProgressPie } from '../../platform/packages';
import { LoadingModal, type LoadingModalProps } from './LoadingModal';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The box is handed over during mounting, so it is there when `render` returns. `refer` comes
 * after the spread and therefore replaces one passed in `props`.
 */
function mount(props: LoadingModalProps) {
  let box: LoadingModal | null = null;
  const view = render(
    <>
      <Modal.Portal />
      <LoadingModal
        {...props}
        refer={(b) => {
          box = b;
        }}
      />
    </>,
  );
  // Read at call time, not copied at mount: `refer` passes null on unmount, and a later call then
  // throws here with a clear message.
  const get = () => {
    if (!box) throw new Error('no box');
    return box;
  };
  return { ...view, box: get };
}

// The pie's code loads on first use; these tests read the drawn pie.
beforeAll(async () => {
  await ProgressPie.preload();
});

describe('LoadingModal', () => {
  it('gives its caller open and close, and shows its text only while open', () => {
    const { box } = mount({ text: 'Processing clip' });
    expect(screen.queryByText('Processing clip')).toBeNull();
    act(() => box().open());
    expect(screen.getByText('Processing clip')).toBeTruthy();
    const done = vi.fn();
    act(() => box().close(done));
    expect(screen.queryByText('Processing clip')).toBeNull();
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The edge rows matter most: 0 is falsy yet must show the pie, while NaN has the type number yet
  // must show the spinner.
  it.each<[string, LoadingModalProps['progress'], 'pie' | 'spinner']>([
    ['false', false, 'spinner'],
    ['none', undefined, 'spinner'],
    ['null', null, 'spinner'],
    ['not a number', Number.NaN, 'spinner'],
    ['0', 0, 'pie'],
    ['0.4', 0.4, 'pie'],
    ['1', 1, 'pie'],
  ])('progress %s shows a %s', (_, progress, shows) => {
    const { box } = mount({ text: 'Sending', progress });
    act(() => box().open());
    expect(screen.queryByTestId('loading.pie') !== null).toBe(shows === 'pie');
    expect(screen.queryByTestId('loading.spinner') !== null).toBe(shows === 'spinner');
  });

  it('follows a progress that changes while open', () => {
    const { box, rerender } = mount({ text: 'Sending', progress: false });
    act(() => box().open());
    // The tree keeps the shape used in `mount`, so React updates the same instance and the box
    // stays open; a different shape would mount a new, closed one.
    rerender(
      <>
        <Modal.Portal />
        <LoadingModal text="Sending" progress={0.7} />
      </>,
    );
    expect(screen.getByTestId('loading.pie')).toBeTruthy();
  });

  it('the user cannot dismiss it; with onCancel a cross calls it, without one there is none', () => {
    const onCancel = vi.fn();
    const { box, unmount } = mount({ text: 'Rendering', onCancel });
    act(() => box().open());
    fireEvent.click(screen.getByTestId('loading.backdrop'));
    act(() => {
      pressHardwareBack();
    });
    expect(screen.getByText('Rendering')).toBeTruthy();
    fireEvent.click(screen.getByTestId('loading.cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The first box has to go before the second is mounted, or its cross would still be found by
    // the last query.
    unmount();

    const plain = mount({ text: 'Uploading' });
    act(() => plain.box().open());
    expect(screen.queryByTestId('loading.cancel')).toBeNull();
  });
});
