/*
 * Renders `ShareModal` with the real pipeline on top of a fake share world, which records the
 * links, processed clips, shares and toasts that a test then inspects. Each test drives the sheet
 * through the host handed out by `refer`, or through a button on the screen. The native modules
 * are stubbed before `ShareModal` loads, and the world is built anew for each test and its ports
 * reset afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Modal } from '../../framework/BaseControls';
import { ShareFullScreenSheet, type ShareSheet, ShareSliderSheet } from './layouts';
import { onCancel, onSave, resetSharePorts, shareAction } from './pipeline';
import { makeShareWorld, type ShareWorld } from './pipeline/testing';
import { ShareModal, type ShareModalProps } from './ShareModal';

vi.mock('../../services', () => ({ ServicesIndex: {} }));
vi.mock('../../native/ZiZivur', () => ({
  ZiZivur: {
    services: ['Telegram', 'Instagram'],
    availableServices: { gallery: true },
    validService: (name: unknown) => name === 'Telegram' || name === 'Instagram',
  },
}));

// A component that draws nothing, with the static calls attached. They must return promises,
// because `SharePreview` chains `.catch` on both when it unmounts.
vi.mock('../../native/VoPlayer', () => ({
  VoPlayer: Object.assign(() => null, {
    pauseVideo: () => Promise.resolve(),
    playerWillUnmount: () => Promise.resolve(),
  }),
}));

const MARKED = '#dance https://vocory.app/';
let world: ShareWorld;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  world = makeShareWorld();
});
afterEach(() => {
  resetSharePorts();
  vi.restoreAllMocks();
});

/**
 * Returns a getter rather than the sheet itself, since `refer` can be called again, with null once
 * the host is gone. Given props are spread last and so override the defaults.
 */
function mount(props: Partial<ShareModalProps> = {}): { sheet: () => ShareSheet | null } {
  let sheet: ShareSheet | null = null;
  render(
    <>
      <ShareModal
        refer={(s) => {
          sheet = s;
        }}
        videoPath="/vocory/documents/clip-501.webm"
        video="501"
        username="mira"
        shareMsg={MARKED}
        loadingRef={world.loading}
        {...props}
      />
      <Modal.Portal />
    </>,
  );
  return { sheet: () => sheet };
}

describe('ShareModal', () => {
  it('carries the share paths as statics', () => {
    expect(ShareModal.onSave).toBe(onSave);
    expect(ShareModal.onCancel).toBe(onCancel);
    expect(ShareModal.shareAction).toBe(shareAction);
  });

  it.each([
    { fullScreen: false, host: ShareSliderSheet },
    { fullScreen: true, host: ShareFullScreenSheet },
  ])('hands the scene its host (full screen: $fullScreen)', ({ fullScreen, host }) => {
    // `playerInstanceId` is passed on in the full-screen branch alone; the slider ignores it.
    const { sheet } = mount({ fullScreen, playerInstanceId: 'player-1' });
    expect(sheet()).toBeInstanceOf(host);
  });

  it('a direct share and a service button share the one message built at render', async () => {
    const { sheet } = mount();
    act(() => sheet()?.open());
    await act(async () => {
      sheet()?.shareDirectly('Telegram');
      // Runs the timers and lets the promises between them settle, so the share has ended before
      // the next step.
      await vi.runAllTimersAsync();
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId('share-service-Instagram'));
      await vi.runAllTimersAsync();
    });
    // One long link serves both shares; the short links differ only in their channel.
    expect(world.longLinks).toHaveLength(1);
    expect(world.shares.map((s) => [s.service, s.text])).toEqual([
      ['Telegram', '#dance\nhttps://s.vocory.app/l1?channel=Telegram'],
      ['Instagram', '#dance\nhttps://s.vocory.app/l1?channel=Instagram'],
    ]);
    // the button reused the file that the direct share processed
    expect(world.processed).toHaveLength(1);
  });

  it("the host's save processes anew with the sheet's user name", async () => {
    const { sheet } = mount({ username: 'leo' });
    await act(async () => {
      await sheet()?.onSave();
      // Saved twice on purpose: two entries in `processed` show that a save does not reuse the
      // earlier file, unlike the service button above.
      await sheet()?.onSave();
    });
    expect(world.processed.map((p) => p.username)).toEqual(['leo', 'leo']);
    expect(world.toasts).toEqual(['Clip saved to your phone', 'Clip saved to your phone']);
  });
});
