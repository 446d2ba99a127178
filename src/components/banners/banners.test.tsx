/*
 * Mounts PleaseBanner in several scenes, presses its buttons and checks both what is drawn and
 * what is stored. The Storages and the Common service are real, so a close is read back as an
 * "id@scope" entry, while the server list, the rate prompt, battles, links, SMS and navigation are
 * fakes. A test fills the fakes and the launch counter first and renders afterwards, because the
 * chooser takes those inputs when it is built. The stores are registered once for the whole run
 * and emptied before each test, and the simulated platform is put back to Android after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerStorages, Storages } from '../../core/Storages';
import { Utils } from '../../core/Utils';
import { setSimulatedPlatform } from '../../framework/AppHost';
import { Scene } from '../../framework/ScreenKit/Scene';
import { PleaseBanner } from './PleaseBanner';

/**
 * vi.mock factories run before the ordinary constants of this module are initialised, so the state
 * they share with the tests has to be created through vi.hoisted.
 */
const fakes = vi.hoisted(() => ({
  banners: [] as unknown[],
  rateStatus: null as number | null,
  Rate: {
    RATE: 2,
    // Reads the property at call time, so a test can assign rateStatus after the mock is built.
    // Null makes the prompt have nothing to ask, 2 equals RATE and starts at the store question,
    // and 1 starts at the first question.
    getBannerStatus: () => fakes.rateStatus,
    pressedCool: vi.fn(),
    pressedShit: vi.fn(),
    pressedLater: vi.fn(),
    pressedClose: vi.fn(),
    rateApp: vi.fn(),
    canMail: vi.fn(),
    openMail: vi.fn(),
  },
  getBattle: vi.fn(),
  openScene: vi.fn(),
  openURL: vi.fn(),
  sendSms: vi.fn(),
}));

vi.mock('../../services/index', async () => {
  // The closed states go through the real service into the real stores.
  const { Common } = await import('../../services/Common');
  // The banner list is looked up on each call, so tests may assign a new array to fakes.banners.
  // Rate, getBattle and openScene are captured once here: configure those mocks in place, because
  // replacing them on fakes would leave the service holding the old ones.
  return {
    ServicesIndex: {
      Common,
      Social: { getAvailableBanners: () => fakes.banners },
      Rate: fakes.Rate,
      Battling: { getBattle: fakes.getBattle },
      Device: { openScene: fakes.openScene },
    },
  };
});
// canOpenURL answers false throughout, yet the follow banner test still expects openURL to be
// called: opening a web page must not depend on that answer.
vi.mock('../../platform/push', () => ({
  Linking: { canOpenURL: async () => false, openURL: fakes.openURL },
}));
vi.mock('../../native/ZiZivur', () => ({
  ZiZivur: { sendSms: fakes.sendSms, sendMail: vi.fn(async () => undefined) },
}));

/**
 * Kept as a constant because the button test compares the descriptor handed to openScene with this
 * same subject.
 */
const openProfile = { type: 'openScene', subject: { name: 'Profile', userId: 2001, username: 'mira' } };
/**
 * A null platform means both platforms, so this card is eligible on the default Android and on iOS
 * alike.
 */
const FIRST = {
  id: 'first',
  platform: null,
  settings: {
    icon: '/media/banner-icon.png',
    title: 'First',
    text: 'The first one',
    buttons: [{ title: 'Open', action: openProfile }],
  },
};
/**
 * Carries two awkward server values: markup inside the text and a string where the button list
 * belongs. cardContent keeps the first as a plain string and turns the second into an empty list.
 */
const SECOND = {
  id: 'second',
  settings: { title: 'Second', text: '<img src=x onerror=alert(1)>', buttons: 'not a list' },
};
/**
 * Skipped on the default Android platform, which lets a test put it first in the list and still
 * expect the next banner.
 */
const IOS_SMS = {
  id: 'sms',
  platform: 'ios',
  settings: {
    title: 'Invite a friend',
    buttons: [{ title: 'Send', action: { type: 'SendSMS', subject: '+37120000009', text: 'Join me' } }],
  },
};

/**
 * A function and not a constant, since the stores are registered in beforeAll, after this module's
 * body has run.
 */
const banners = () => Storages.banners();
const cards = () => screen.queryAllByTestId('banner-card');
/**
 * Searches inside the given card only, and answers null for a card without a title element, where
 * a getBy query would throw.
 */
const titleIn = (card: HTMLElement) => within(card).queryByTestId('banner-title')?.textContent ?? null;
/**
 * An empty async act lets promise callbacks already queued by a press run, and applies the React
 * updates they cause, before the assertions.
 */
const flush = () => act(async () => {});

let navTo: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  await registerStorages({ __is_testing__: true, __current_version__: '3.55.1' });
});

// Emptying both stores matters because they outlive a test: a leftover 'first@all' would hide
// FIRST in the next one, and a leftover launch count could bring up the rate banner.
beforeEach(() => {
  banners().clear();
  Storages.rating().clear();
  fakes.banners = [];
  fakes.rateStatus = null;
  // The action code awaits these calls, so the defaults are promises. They are set again here
  // because a test may have switched one to a rejection.
  fakes.openScene.mockResolvedValue(false);
  fakes.openURL.mockResolvedValue(undefined);
  fakes.sendSms.mockResolvedValue(undefined);
  navTo = vi.spyOn(Scene, 'navTo').mockImplementation(() => {});
});

afterEach(() => {
  // Restoring puts spied methods such as Scene.navTo back, and clearing empties the call records
  // of the hoisted fakes, which would otherwise add up across tests and break the
  // toHaveBeenCalledTimes checks.
  vi.restoreAllMocks();
  vi.clearAllMocks();
  setSimulatedPlatform({ os: 'android' });
});

describe('server banners in the scenes', () => {
  it('the cross closes a banner in its scene only; that scene shows the next one when it renders again', () => {
    // On Android the iOS entry is passed over, so the first eligible banner is the second in the
    // list.
    fakes.banners = [IOS_SMS, FIRST, SECOND];
    const game = render(<PleaseBanner scene="Game" />);
    const [card] = cards();
    expect(card && titleIn(card)).toBe('First');
    expect(screen.getByText('The first one')).toBeTruthy();

    fireEvent.click(screen.getByTestId('banner-close'));
    // Closing leaves the place empty at once; the next banner does not jump in under the user's
    // finger but waits for the scene's next render.
    expect(cards()).toHaveLength(0);
    expect(banners().get('first@Game')).toBe('closed');
    expect(banners().get('first@all')).toBeNull();

    // The new render makes the choice again and reads 'first@Game' as closed, which moves it on to
    // SECOND.
    game.rerender(<PleaseBanner scene="Game" />);
    const [next] = cards();
    expect(next && titleIn(next)).toBe('Second');
    // Server text is drawn as text, and a list field that is no list gives no buttons.
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    // Had the text been parsed as HTML, an img element with this source would exist in the
    // document.
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect(screen.queryAllByTestId('banner-button')).toHaveLength(0);
    game.unmount();

    // Only 'first@Game' is stored, so for Battles both lookups, 'first@all' and 'first@Battles',
    // still count as open.
    render(<PleaseBanner scene="Battles" />);
    const [battles] = cards();
    expect(battles && titleIn(battles)).toBe('First');
  });

  it('a button starts its action once and closes the banner everywhere, even when the action fails', async () => {
    fakes.banners = [FIRST, SECOND];
    fakes.openScene.mockRejectedValue(new Error('Profile needs a sign-in'));
    render(<PleaseBanner scene="Game" />);
    // The element is held in a variable so that it can be pressed a second time even if the card
    // has gone by then; a second getByText would throw.
    const open = screen.getByText('Open');
    fireEvent.click(open);
    fireEvent.click(open);
    await flush();

    expect(fakes.openScene).toHaveBeenCalledTimes(1);
    expect(fakes.openScene).toHaveBeenCalledWith(openProfile.subject, { source: 'Banner' });
    expect(cards()).toHaveLength(0);
    expect(banners().get('first@all')).toBe('closed');

    // Rendering a different scene proves the scope: a close stored for Game alone would still show
    // FIRST in Profile.
    render(<PleaseBanner scene="Profile" />);
    const [profile] = cards();
    expect(profile && titleIn(profile)).toBe('Second');
  });

  // Each row is a name, the button's caption, a function that sets up the battle's loading, and a
  // check to run after the press.
  it.each<[string, string, () => void, () => void]>([
    [
      'a battle opens its results',
      'Watch',
      () => fakes.getBattle.mockResolvedValue({ id: 801 }),
      () => expect(navTo).toHaveBeenCalledWith('Compared', { battle: { id: 801 } }),
    ],
    [
      'a battle that does not load tells the user',
      'Watch',
      () => fakes.getBattle.mockRejectedValue(new Error('BATTLE_INFO')),
      () => {
        expect(navTo).not.toHaveBeenCalled();
        expect(Utils.error).toHaveBeenCalledWith(expect.any(Error), 'Failed to open link');
      },
    ],
  ])('%s', async (_name, caption, arrange, check) => {
    // Replaced for the length of one test, so that the failing row can inspect the reported error
    // and its localised text without showing anything.
    vi.spyOn(Utils, 'error').mockImplementation((error) => error as never);
    arrange();
    fakes.banners = [
      {
        id: 'battle-801',
        settings: {
          buttons: [
            { title: caption, action: { type: 'openScene', subject: { name: 'Battle', battleId: 801 } } },
          ],
        },
      },
    ];
    render(<PleaseBanner scene="Battles" />);
    fireEvent.click(screen.getByText(caption));
    await flush();
    expect(fakes.getBattle).toHaveBeenCalledWith(801);
    check();
    // Holds for both rows: the banner is closed everywhere whether or not the battle could be
    // loaded.
    expect(banners().get('battle-801@all')).toBe('closed');
  });

  it('an SMS banner shows on iOS and hands its message to the composer', async () => {
    // Must come before the render, because the platform is one of the inputs of the choice and the
    // banner is meant for iOS only.
    setSimulatedPlatform({ os: 'ios' });
    fakes.banners = [IOS_SMS];
    render(<PleaseBanner scene="Profile" />);
    fireEvent.click(screen.getByText('Send'));
    await flush();
    // The action's subject is the phone number and its text is the message, in that order.
    expect(fakes.sendSms).toHaveBeenCalledWith('+37120000009', 'Join me');
    expect(banners().get('sms@all')).toBe('closed');
  });
});

describe('the follow banner', () => {
  it('shows with nothing else to show, opens the product page and closes everywhere', async () => {
    render(<PleaseBanner scene="Game" />);
    expect(screen.getByText('Vocory is now on Instagram!')).toBeTruthy();
    expect(screen.getByTestId('banner-icon')).toBeTruthy();
    // The built-in banner has an empty text, which cardContent turns into null, so no text element
    // is drawn.
    expect(screen.queryByTestId('banner-text')).toBeNull();

    fireEvent.click(screen.getByText('Follow us at Instagram'));
    await flush();
    expect(fakes.openURL).toHaveBeenCalledWith('https://www.instagram.com/vocoryapp/');
    expect(banners().get('instagram@all')).toBe('closed');
    expect(cards()).toHaveLength(0);
  });
});

describe('the rate banner', () => {
  it('shows from the second start; before that the follow banner', () => {
    fakes.rateStatus = 1;
    // The rate banner needs more than one counted start: 1 > 1 fails here, and the choice falls
    // through to the follow banner. With 2 below it passes.
    Storages.rating().set('launch', 1);
    const first = render(<PleaseBanner scene="Game" />);
    expect(screen.queryByTestId('rate-banner')).toBeNull();
    expect(screen.getByText('Vocory is now on Instagram!')).toBeTruthy();
    // A fresh mount is needed to see the new launch count, and unmounting keeps the first banner
    // out of the later queries.
    first.unmount();

    Storages.rating().set('launch', 2);
    render(<PleaseBanner scene="Game" />);
    expect(screen.getByTestId('rate-text').textContent).toBe('Do you like Vocory?');
    expect(cards()).toHaveLength(0);
  });

  it("Don't like asks about the support and stays; its Cancel counts a 'later' and hides", () => {
    fakes.rateStatus = 1;
    Storages.rating().set('launch', 2);
    render(<PleaseBanner scene="Battles" />);
    // Moves the banner from step 0 to step -1 without hiding it. In that step the right button
    // reads Cancel and is stored through pressedLater, the same call as Later.
    fireEvent.click(screen.getByText("Don't like"));
    expect(fakes.Rate.pressedShit).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('rate-text').textContent).toBe('Would you tell us what to improve?');

    fireEvent.click(screen.getByText('Cancel'));
    expect(fakes.Rate.pressedLater).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('rate-banner')).toBeNull();
  });

  it('after a positive answer it asks for the store rating; the cross closes it for good', () => {
    // Status 2 equals the prompt's RATE, so the banner skips the first question and starts at step
    // 1.
    fakes.rateStatus = 2;
    Storages.rating().set('launch', 4);
    render(<PleaseBanner scene="Profile" />);
    expect(screen.getByTestId('rate-text').textContent).toBe('Would you rate us in the store?');
    fireEvent.click(screen.getByTestId('rate-close'));
    expect(fakes.Rate.pressedClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('rate-banner')).toBeNull();
  });

  it('what the chooser picks from is fixed when it is built', () => {
    Storages.rating().set('launch', 3);
    const view = render(<PleaseBanner scene="Game" />);
    expect(screen.getByText('Vocory is now on Instagram!')).toBeTruthy();
    fakes.rateStatus = 1;
    fakes.banners = [FIRST];
    // Neither the new rate status nor the new server banner is picked up by a re-render. Closed
    // states are different: the first test shows that those are read again.
    view.rerender(<PleaseBanner scene="Game" />);
    expect(screen.getByText('Vocory is now on Instagram!')).toBeTruthy();
  });
});
