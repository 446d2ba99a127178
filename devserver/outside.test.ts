// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answerMapQuery } from './outside';
import { type StandIn, startStandIn } from './server';

/**
 * Assigned in beforeAll, after the describe blocks have been collected, so its url may be read
 * only inside tests and helpers they call, not in the it.each tables.
 */
let standIn: StandIn;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files running side by side do not collide;
  // the real address comes from standIn.url.
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());

describe('the music store search', () => {
  // What the app sends: country, term, limit 200, media music, explicit No.
  const search = (term: string | null, extra: Record<string, string> = {}) => {
    // The extra values are spread last and replace the defaults, so { limit: '1' } overrides the
    // limit of 200.
    const query = new URLSearchParams({
      country: 'US',
      limit: '200',
      media: 'music',
      explicit: 'No',
      ...extra,
    });
    // Null leaves the parameter out altogether, which the refusal test needs.
    if (term !== null) query.set('term', term);
    return fetch(`${standIn.url}/itunes/search?${query}`);
  };

  // Matching covers more than the track name: "road" finds 300002, Late Bloom, through its
  // collection Roads. With explicit No, "rough" drops 300003 and keeps the cleaned 300004. The ids
  // are compared in order.
  it.each([
    ['road', {}, [300001, 300002, 300005, 300006]],
    ['store band', {}, [300001, 300002]],
    ['rough', {}, [300004]],
    ['rough', { explicit: 'Yes' }, [300003, 300004]],
    ['road', { limit: '1' }, [300001]],
    ['road', { media: 'movie' }, []],
    ['nothing like it', {}, []],
  ])('"%s" with %j finds %j', async (term, extra, ids) => {
    const reply = await search(term, extra);
    expect(reply.status).toBe(200);
    const body = await reply.json();
    expect(body.results.map((r: { trackId: number }) => r.trackId)).toEqual(ids);
    // The count is taken after the limit: "road" with limit 1 must report 1, not 4.
    expect(body.resultCount).toBe(ids.length);
  });

  it('gives the fields the app reads, with previews that play from the stand-in', async () => {
    const { results } = await (await search('road')).json();
    expect(results[0]).toEqual(
      expect.objectContaining({
        trackId: 300001,
        artistName: 'Store Band',
        trackName: 'Open Road',
        collectionName: 'Roads',
        previewUrl: `${standIn.url}/media/store-a.m4a`,
        trackExplicitness: 'notExplicit',
      }),
    );
    // The seed holds previewUrl as null for this track, but the reply must omit the key; a null
    // value would fail here.
    expect(results.find((r: { trackId: number }) => r.trackId === 300006)).not.toHaveProperty('previewUrl');
    const preview = await fetch(results[0].previewUrl);
    expect(preview.headers.get('content-type')).toBe('audio/mp4');
  });

  it('a search without a term is refused as the store does', async () => {
    const reply = await search(null);
    expect(reply.status).toBe(400);
    expect((await reply.json()).errorMessage).toContain('term');
  });
});

describe('the map service', () => {
  // The query texts the place lookup builds.
  const cities = (iso: string) =>
    `[out:json];area["ISO3166-1"="${iso}"]->.country;(node[place="city"](area.country);node[place="town"](area.country););out qt;`;
  const countries =
    '[out:json];relation[admin_level=2][boundary=administrative][type!=multilinestring];out tags qt;';
  const country = (iso: string) =>
    `[out:json];relation["ISO3166-1"="${iso}"][admin_level=2][boundary=administrative][type!=multilinestring];out tags qt;`;
  // Joins the two halves of one query, nodes first and then ways, with the same tag filter in
  // both, so a building drawn as either type is found.
  const buildings = (element: string, filter: string) =>
    `[out:json];${element};is_in->.cityAreas;(area.cityAreas[admin_level~"5|6|7|8"];area.cityAreas["place"~"city|town"];)->.cityArea;` +
    `node(area.cityArea)${filter}->.cityNodes;node(area.cityArea);way(bn)${filter}->.cityWays;(.cityNodes;.cityWays;);out qt;`;
  // Passes null through, so that a query that cannot be read (null) stays distinct from one that
  // finds nothing (an empty array).
  const names = (elements: { tags: { name: string } }[] | null) => elements?.map((e) => e.tags.name) ?? null;

  it.each([
    ['the cities and towns of a country', cities('EE'), ['Tallinn', 'Tartu', 'Pärnu']],
    ['all countries', countries, ['Latvija', 'Eesti', 'Lietuva']],
    ['one country', country('LT'), ['Lietuva']],
    ['a country it does not know', country('FR'), []],
    [
      'the schools of a city, two of one name',
      buildings('node(2001)', '[amenity=school]'),
      ['Tallinna Inglise Kolledž', 'Tallinna Inglise Kolledž', 'Kesklinna Kool'],
    ],
    [
      'colleges and universities',
      buildings('node(2001)', '["amenity"~"college|university"]'),
      ['Tallinna Ülikool', 'Tallinna Kunstikolledž'],
    ],
    [
      'the schools of a city known as a relation',
      buildings('relation(13048688)', '[amenity=school]'),
      ['Rīgas 5. vidusskola'],
    ],
    ['a query it cannot read', 'node(1);out;', null],
  ])('answers %s', (_, query, expected) => {
    expect(names(answerMapQuery(query) as { tags: { name: string } }[] | null)).toEqual(expected);
  });

  it('writes places with their element, coordinates and tags; `out tags` leaves coordinates out', () => {
    // Kaunas sits at 0, 0, so code that drops falsy coordinates fails here. The match is on the
    // whole element, so the seed's own country field must not leak into the answer.
    expect(answerMapQuery(cities('LT'))).toContainEqual({
      type: 'node',
      id: 4002,
      lat: 0,
      lon: 0,
      tags: { place: 'city', name: 'Kaunas' },
    });
    expect(answerMapQuery(country('LV'))?.[0]).toEqual({
      type: 'relation',
      id: 72594,
      tags: { 'ISO3166-1': 'LV', name: 'Latvija', 'name:en': 'Latvia' },
    });
  });

  it('answers over HTTP at any interpreter path, the query encoded as the app sends it', async () => {
    for (const path of ['/overpass/api/interpreter', '/overpass/interpreter']) {
      const reply = await fetch(`${standIn.url}${path}?data=${encodeURIComponent(cities('LV'))}`);
      expect(reply.status).toBe(200);
      const body = await reply.json();
      expect(names(body.elements)).toEqual(['Rīga', 'Jūrmala']);
    }
    // A missing query and an unreadable one are both refused with 400, unlike a readable query
    // without matches.
    expect((await fetch(`${standIn.url}/overpass/api/interpreter`)).status).toBe(400);
    expect((await fetch(`${standIn.url}/overpass/api/interpreter?data=garbage`)).status).toBe(400);
  });
});
