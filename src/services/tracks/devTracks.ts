// The developer category of testing builds: a track that can never be fetched and one that can,
// to walk both roads of a track download by hand.
import type { PlainObject } from '../../models';

export const DEV_CATEGORY_ID = '--dev-category--';

/** Served with the testing build itself, so it plays without the outside internet. */
export const DEV_SAMPLE_AUDIO = '/media/track-b.ogg';

export function devTrackSerials(): PlainObject[] {
  return [
    {
      id: '--dev-track--',
      artist: 'dev',
      title: 'Missing track',
      source: 'dummy',
      dataUrl: 'dev_track://invalid_protocol',
    },
    {
      id: '--dev-track2--',
      artist: 'dev',
      title: 'Bubbling',
      album: '',
      tags: ['#FOAM4EVER'],
      source: 'dummy',
      dataUrl: DEV_SAMPLE_AUDIO,
    },
  ];
}

export function devCategorySerial(): PlainObject {
  return { id: DEV_CATEGORY_ID, name: 'dev category', top_tracks: devTrackSerials() };
}

export function isDevCategory(categoryId: unknown): boolean {
  return categoryId === DEV_CATEGORY_ID;
}
