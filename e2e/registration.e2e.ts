// The registration steps in Chromium against the stand-in: from the welcome page through the
// grade list, the detected city, a school search and a school chosen to the profile form and its
// save; and a search that finds nothing, the new school added, and the form saved with it.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import en from '../src/core/localisation/tables/en.json';
import { sceneName, visible } from './appPage';
import { bridge } from './bridge';
import { phoneSuite } from './phones';

/**
 * Folder for the pictures, taken from the environment. When it is unset or empty, no picture is
 * taken and nothing is written.
 */
const SHOTS = process.env.E2E_SHOTS;
/**
 * Compared with endsWith, so whatever stands before it in a logged path does not matter, but the
 * closing slash does: a path ending in api/v2/user/data would not count as a save.
 */
const SAVE = 'api/v2/user/data/';
// A picture from the phone's library: the app's round logo.
const PICTURE = {
  name: 'me.png',
  mimeType: 'image/png',
  buffer: readFileSync(new URL('../src/graphics/logo/vocory_round.png', import.meta.url)),
};

/**
 * The shape the request log is cast to. Nothing checks it at run time. The body is typed as a
 * record so that single fields, such as saved.body.school, can be read without another cast.
 */
interface Logged {
  path: string;
  body: Record<string, unknown>;
}

/**
 * Events are sent several to a request. Their parameters arrive as JSON text inside the batch, or
 * as null, so a reader has to parse them and provide for the null.
 */
interface EventBatch {
  events: Array<{ name: string; parameters: string | null }>;
}

describe('the registration steps', () => {
  const phones = phoneSuite();
  const { control } = phones;
  // Reads the whole log afresh on each call, which lets expect.poll take the function itself and
  // watch the count grow. Filtering keeps the log's order, so index 0 is the first save and index
  // 1 the second.
  const saves = async () => ((await control('requests')) as Logged[]).filter((r) => r.path.endsWith(SAVE));
  // Flattens the batches into one list, so a check on an event does not depend on which request
  // carried it. Two batches of 3 and 2 events give a list of 5.
  const events = async () => ((await control('events')) as EventBatch[]).flatMap((batch) => batch.events);

  /** A picture of the screen once the scene `root` has come fully onto it. */
  async function shot(page: Page, name: string, root: string): Promise<void> {
    // Leaves before the wait below as well as the picture. A run without pictures therefore gets
    // no settling time from this helper, and each step that follows one of its calls must do its
    // own waiting.
    if (!SHOTS) return;
    // A scene slides in from the side: its left edge comes to rest at the screen's.
    await expect.poll(async () => (await visible(page, root).boundingBox())?.x).toBe(0);
    await page.screenshot({ path: `${SHOTS}/${name}.png` });
  }

  // Enters the registration directly at the education step. The studio scene has to be active
  // first, because the navigation goes through the bridge of the running app and puts the new
  // scene on top of that one.
  async function openEducation(): Promise<Page> {
    const page = await phones.newPhone();
    await page.goto(`${phones.url}/`);
    await expect.poll(() => bridge(page, (b) => b.app.activeScene()), { timeout: 15_000 }).toBe('Selfie');
    // These three values travel with the registration from screen to screen: the first test finds
    // them again in the parameters of the RegSelectedSchool event, with the chosen grade added.
    await bridge(page, (b) =>
      b.app.navTo('Education', {
        regParams: { regScreen: 'Profile', regSource: 'loginButton', regResume: true },
      }),
    );
    await visible(page, 'education').waitFor();
    await shot(page, 'reg-education', 'education');
    return page;
  }

  /** Education -> Grades -> grade 9 -> the detected city confirmed: the school list waits for a name. */
  async function toSchools(page: Page): Promise<void> {
    // Every step waits for the result of the one before, since each press opens another scene or
    // dialog. Title texts come from the English table, so a reworded caption there does not break
    // the check.
    await visible(page, 'education.find').click();
    await visible(page, 'grades').waitFor();
    await expect.poll(() => visible(page, 'header-title').textContent()).toBe(en.Which_grade);
    await shot(page, 'reg-grades', 'grades');
    await visible(page, 'grade.grade_9').click();
    await expect
      .poll(() => visible(page, 'dialog.title').textContent(), { timeout: 15_000 })
      .toBe(`${en.We_determined_your_city_to_be} Riga`);
    await shot(page, 'reg-city-question', 'schools');
    await page.getByText(`${en.Yes}, Riga`).filter({ visible: true }).click();
    // The count must fall to 0 before going on: the prompt and the two chips belong to the school
    // list that lies under the question, and they are checked only once the dialog has gone.
    await expect.poll(() => visible(page, 'dialog.title').count()).toBe(0);
    await visible(page, 'schools.prompt').waitFor();
    await expect.poll(() => visible(page, 'schools.city').textContent()).toBe('Riga');
    await expect.poll(() => visible(page, 'schools.country').textContent()).toBe('Latvia');
    await shot(page, 'reg-schools-prompt', 'schools');
  }

  // Fill and press act on a single element and fail when the locator matches two, so the count
  // must be exactly 1 before typing. Enter sends the search; the caller waits for the rows it
  // expects.
  async function search(page: Page, text: string): Promise<void> {
    // A list that was left may still be sliding away.
    await expect.poll(() => visible(page, 'schools.search.input').count()).toBe(1);
    await visible(page, 'schools.search.input').fill(text);
    await visible(page, 'schools.search.input').press('Enter');
  }

  // Shared by the tests that reach the form with a school. It ends with the press that submits and
  // does not wait for the save, so callers poll the request log next.
  async function fillDetails(page: Page): Promise<void> {
    await visible(page, 'details').waitFor();
    // The spaces around the name are deliberate: the first test expects the saved displayName
    // without them.
    await visible(page, 'details.name.input').fill('  Kate Ozola ');
    await visible(page, 'details.username.input').fill('kate$ozola');
    await expect.poll(() => visible(page, 'details.username.input').inputValue()).toBe('@kateozola');
    await shot(page, 'reg-details', 'details');
    await visible(page, 'header-right').click();
  }

  it('walks from the welcome page to a chosen school and saves the profile', async () => {
    const page = await openEducation();
    await toSchools(page);

    await search(page, 'Riga');
    // Ordered by how many users name the school: 42, then 17.
    await visible(page, 'schools.list').waitFor();
    // Matches every visible element whose test id begins with "place.", whatever the id after it,
    // so the count below also catches a row that should not be there.
    const rows = page.locator('[data-testid^="place."]').filter({ visible: true });
    // The count is polled first because the two reads by position below happen once, without
    // retry. They would be unreliable while rows are still being added.
    await expect.poll(() => rows.count()).toBe(2);
    expect(await rows.nth(0).getAttribute('data-testid')).toBe('place.lv-s1');
    expect(await rows.nth(1).getAttribute('data-testid')).toBe('place.lv-s2');
    await page.getByText('42 people').filter({ visible: true }).waitFor();
    await shot(page, 'reg-schools-list', 'schools');

    await visible(page, 'place.lv-s1').click();
    await fillDetails(page);
    await expect.poll(saves).toHaveLength(1);
    const [saved] = await saves();
    // Fields not named here are ignored, but the nulls are real demands: birthdate and sex must be
    // present in the body and be null, not merely left out.
    expect(saved.body).toMatchObject({
      username: '@kateozola',
      displayName: 'Kate Ozola',
      grade: 'grade_9',
      school: { id: 'lv-s1', name: 'Riga School No. 5' },
      birthdate: null,
      sex: null,
    });
    // No service is linked and the phone book was never matched: the teaser comes next.
    await expect.poll(() => sceneName(page)).toBe('Connecting');

    // The funnel's events reach the event endpoint with its record.
    const names = [
      'RegInfoButton',
      'RegGradesOpened',
      'RegGradeSelected',
      'RegOpenSchools',
      'RegSelectedSchool',
    ];
    // The list may hold other events, and the order is free; only the presence of all seven names
    // is required. The long timeout leaves room for events that are queued before they are sent.
    await expect
      .poll(async () => (await events()).map((e) => e.name), { timeout: 20_000 })
      .toEqual(expect.arrayContaining([...names, 'RegSubmitStart', 'RegSubmitDone']));
    const selected = (await events()).find((e) => e.name === 'RegSelectedSchool');
    // The fallback to an empty object turns a missing event or null parameters into a readable
    // mismatch, where parsing undefined would throw.
    expect(JSON.parse(selected?.parameters ?? '{}')).toMatchObject({
      regScreen: 'Profile',
      regSource: 'loginButton',
      regResume: true,
      regGrade: 'grade_9',
    });
  });

  it('adds a school that the search did not find and saves the profile with it', async () => {
    const page = await openEducation();
    await toSchools(page);

    await search(page, 'Nowhere Lyceum');
    await visible(page, 'schools.add.button').waitFor();
    await page.getByText(en.Did_not_find_school).filter({ visible: true }).waitFor();
    await shot(page, 'reg-schools-empty', 'schools');
    await visible(page, 'schools.add.button').click();

    await visible(page, 'founder').waitFor();
    // The text that found nothing is handed on as the new school's name, and the city chip's value
    // as its city, so only the address is left to type.
    await expect.poll(() => visible(page, 'founder.name.input').inputValue()).toBe('Nowhere Lyceum');
    await expect.poll(() => visible(page, 'founder.city.press').textContent()).toBe('Riga');
    await visible(page, 'founder.address.input').fill('Skolas iela 1');
    await shot(page, 'reg-founder', 'founder');
    await visible(page, 'header-right').click();

    await fillDetails(page);
    await expect.poll(saves).toHaveLength(1);
    const [saved] = await saves();
    expect(saved.body).toMatchObject({
      grade: 'grade_9',
      school: {
        name: 'Nowhere Lyceum',
        lang: null,
        address: 'Skolas iela 1',
        city: { id: 'lv-riga', name: 'Riga', country_id: 'LV' },
        country: { id: 'LV', name: 'Latvia' },
      },
    });
    // Needs its own check, because toMatchObject above passes over extra fields: a school sent
    // with an id would still have matched there.
    expect(saved.body.school).not.toHaveProperty('id');
    await expect.poll(() => sceneName(page)).toBe('Connecting');
  });

  it('changes the country and city through the chips, searches again there and finds a map school', async () => {
    const page = await openEducation();
    await toSchools(page);
    await search(page, 'School');
    await visible(page, 'place.lv-s1').waitFor();

    await visible(page, 'schools.country').click();
    // Countries, cities and schools all use the "place." prefix; only the id after it tells them
    // apart, as in EE, ee-tallinn and lv-s1.
    await visible(page, 'place.EE').waitFor();
    await expect.poll(() => visible(page, 'header-title').textContent()).toBe(en.Find_you_country);
    await shot(page, 'reg-countries', 'schools');
    await visible(page, 'place.EE').click();

    // Estonia's cities: the server's and the map's in one list.
    await visible(page, 'place.ee-tallinn').waitFor();
    await visible(page, 'place.node#2002').waitFor();
    await expect.poll(() => visible(page, 'header-title').textContent()).toBe(en.Find_you_city);
    await shot(page, 'reg-cities', 'schools');
    await visible(page, 'place.ee-tallinn').click();

    // Back on the school list, two scenes down, with the new chips and the same text searched again.
    await expect.poll(() => visible(page, 'schools.country').textContent()).toBe('Estonia');
    await expect.poll(() => visible(page, 'schools.city').textContent()).toBe('Tallinn');
    await visible(page, 'place.ee-s1').waitFor();
    // The list is compared whole and in order, so a country or city scene left on the stack would
    // fail here even if the school list were the one showing.
    expect(await bridge(page, (b) => b.app.routes())).toEqual(['Selfie', 'Education', 'Grades', 'Schools']);

    await search(page, 'Kool');
    await visible(page, 'place.node#5003').waitFor();
    await shot(page, 'reg-map-schools', 'schools');
    await visible(page, 'place.node#5003').click();
    await fillDetails(page);
    await expect.poll(saves).toHaveLength(1);
    const [saved] = await saves();
    // Compared whole, unlike the saves in the other tests: a further field with a value, such as
    // an address, would fail. A map school keeps its node id and sends its coordinates as strings,
    // not numbers.
    expect(saved.body.school).toEqual({
      id: 'node#5003',
      name: 'Kesklinna Kool',
      lang: null,
      location: { lat: '59.4301', lng: '24.7401' },
      city: { id: 'ee-tallinn', name: 'Tallinn', lang: null, country_id: 'EE' },
      country: { id: 'EE', name: 'Estonia', lang: null },
    });
  });

  it('finishes the registration from the start-up prompt: Skip, a new picture, names refused, then saved', async () => {
    const page = await phones.newPhone();
    await page.goto(`${phones.url}/`);
    await expect.poll(() => bridge(page, (b) => b.app.activeScene()), { timeout: 15_000 }).toBe('Selfie');
    await bridge(page, (b) => b.app.navTo('Information', {}, '0'));
    await visible(page, 'information').waitFor();
    await shot(page, 'reg-information', 'information');
    await visible(page, 'information.finish').click();
    // Skipping here means no grade and no school are ever chosen, which is why the save at the end
    // carries the grade 'unspecified' and a null school.
    await visible(page, 'education.skip').click();
    await visible(page, 'details').waitFor();

    await visible(page, 'details.userpic').click();
    // The wait is started before the press and awaited after it. Begun only after the press, it
    // could miss a chooser that had already opened.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText(en.Choose_from_library, { exact: true }).filter({ visible: true }).click();
    await (await chooser).setFiles(PICTURE);
    // An http address in the picture's source shows that the form now uses a served image; a blob
    // or data address would not match. The upload is therefore in the log by the time it is
    // counted below.
    await expect
      .poll(() => visible(page, 'details.userpic').locator('img').first().getAttribute('src'), {
        timeout: 10_000,
      })
      .toMatch(/^https?:/);
    const uploads = ((await control('requests')) as Logged[]).filter((r) =>
      r.path.endsWith('api/v2/user/userpic/'),
    );
    expect(uploads).toHaveLength(1);

    await visible(page, 'details.name.input').fill('Kate Ozola');
    // Too short for the form; then too long for the server, which names the field.
    await visible(page, 'details.username.input').fill('mira');
    await visible(page, 'header-right').click();
    await page.getByText(en.Username_too_short).filter({ visible: true }).waitFor();
    await page.getByText(/^ok$/i).filter({ visible: true }).click();
    await visible(page, 'details.username.input').fill('kate_ozola_the_singer_2010');
    await visible(page, 'header-right').click();
    // The name has 26 characters and passes the form's own check, so this error can appear only
    // after the server's answer, hence the longer timeout.
    await expect.poll(() => visible(page, 'details.username.error').count(), { timeout: 10_000 }).toBe(1);
    await page.getByText(/^ok$/i).filter({ visible: true }).click();
    await shot(page, 'reg-details-refused', 'details');
    await visible(page, 'details.username.input').fill('kate_ozola');
    // Typing a new name clears the error by itself, before anything is sent again.
    await expect.poll(() => visible(page, 'details.username.error').count()).toBe(0);
    await visible(page, 'header-right').click();
    await expect.poll(() => sceneName(page), { timeout: 10_000 }).toBe('Connecting');
    // The log holds refused saves too, so index 0 is the 26-character name and index 1 the
    // accepted one. The short name was stopped in the form; had it been sent, everything would
    // move up by one and this match would fail.
    const [, second] = await saves();
    expect(second.body).toMatchObject({ username: '@kate_ozola', grade: 'unspecified', school: null });
  });
});
