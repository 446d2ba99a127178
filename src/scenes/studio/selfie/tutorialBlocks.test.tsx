/*
 * Renders the tutorial pieces against a scene made of spies and checks what they draw and which
 * studio actions they ask for. The offer rules are first tried as a pure function, then through
 * the mounted panel, where rerenders play the part of a moving selection. The help card is taken
 * through a recording and back, and the button test shares one hint counter between two buttons
 * under fake timers.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { offerState, TutorialHelpPreview, TutorialOfferPanel, TutorialsButton } from './tutorialBlocks';

function actions() {
  return {
    openTutorialHelp: vi.fn(),
    openTutorialEntry: vi.fn(),
    openTutorials: vi.fn(),
    hideControls: vi.fn(),
    showControls: vi.fn(),
  };
}

describe('the offer panel', () => {
  const tutorialEntry = { id: 3, title: 'Beatbox', isTutorial: true };
  it.each([
    {
      name: 'a tutorial entry',
      entry: tutorialEntry,
      loaded: false,
      info: false,
      expected: { hides: true, card: true },
    },
    {
      name: 'a tutorial from the params',
      entry: tutorialEntry,
      loaded: false,
      info: true,
      expected: { hides: true, card: false },
    },
    {
      name: 'a loaded tutorial',
      entry: tutorialEntry,
      loaded: true,
      info: true,
      expected: { hides: false, card: false },
    },
    {
      name: 'an effect',
      entry: { name: 'Camera' },
      loaded: false,
      info: false,
      expected: { hides: false, card: false },
    },
  ])('$name', ({ entry, loaded, info, expected }) => {
    // With the same entry, loading the tutorial clears both flags, while info from the params
    // clears only the card: the side controls still stay hidden.
    expect(offerState({ entry, tutorialLoaded: loaded, hasTutorialInfo: info })).toEqual(expected);
  });

  it('hides the side controls for a tutorial entry and shows them once when the selection moves on', () => {
    const scene = actions();
    const props = {
      scene,
      tutorialLoaded: false,
      hasTutorialInfo: false,
      cameraNotWorking: false,
      tablet: false,
      buttonText: 'Record',
    };
    const view = render(<TutorialOfferPanel {...props} entry={tutorialEntry} />);
    expect(scene.hideControls).toHaveBeenCalled();
    expect(view.getByText('Beatbox')).toBeTruthy();
    view.rerender(<TutorialOfferPanel {...props} entry={{ name: 'Camera' }} />);
    view.rerender(<TutorialOfferPanel {...props} entry={{ name: 'Blur' }} />);
    // The first move away from the tutorial gives the controls back; the second, from one effect
    // to another, must not ask again.
    expect(scene.showControls).toHaveBeenCalledTimes(1);
    expect(view.queryByText('Beatbox')).toBeNull();
  });
});

describe('the help card', () => {
  it('takes the loaded tutorial, draws only with a link and hides for good at the first part', () => {
    const scene = actions();
    const view = render(
      <TutorialHelpPreview scene={scene} tutorial={true} recording={false} tablet={false} />,
    );
    // `true` is not an object, so there is no entry to draw yet.
    expect(view.container.innerHTML).toBe('');
    view.rerender(
      <TutorialHelpPreview
        scene={scene}
        tutorial={{ id: 1, link: 'https://h/1' }}
        recording={false}
        tablet={false}
      />,
    );
    expect(view.getByTestId('studio-tutorial-help')).toBeTruthy();
    view.rerender(
      <TutorialHelpPreview
        scene={scene}
        tutorial={{ id: 1, link: 'https://h/1' }}
        recording
        tablet={false}
      />,
    );
    // Recording has ended, but the hidden flag set by the previous render stays in the component's
    // state.
    view.rerender(
      <TutorialHelpPreview
        scene={scene}
        tutorial={{ id: 1, link: 'https://h/1' }}
        recording={false}
        tablet={false}
      />,
    );
    expect(view.queryByTestId('studio-tutorial-help')).toBeNull();
  });
});

describe('the tutorials button', () => {
  it('spends one bubble decision when created and steps its carousel until it unmounts', () => {
    // Must come before the renders, since each button starts its interval when it mounts.
    vi.useFakeTimers();
    // No limit is configured, so it is 3: the first button sees 2 and shows its bubble, the second
    // sees 3 and does not, which leaves 4.
    let count: unknown = 2;
    const hintCount = {
      get: () => count,
      set: (n: number) => {
        count = n;
      },
    };
    const props = {
      scene: actions(),
      config: { carouselTimer: 10 },
      iOS: false,
      hintCount,
      bubbleText: 'Tutorial',
    };
    const first = render(<TutorialsButton {...props} />);
    expect(first.getByText('Tutorial')).toBeTruthy();
    const second = render(<TutorialsButton {...props} />);
    // The queries search the whole document body, so the one match is the first button's bubble.
    expect(second.queryAllByText('Tutorial')).toHaveLength(1);
    expect(count).toBe(4);
    const before = vi.getTimerCount();
    first.unmount();
    second.unmount();
    expect(vi.getTimerCount()).toBe(before - 2);
    act(() => vi.advanceTimersByTime(500));
    vi.useRealTimers();
  });
});
