// The stand-in's own address prefixes besides the app: a dev server in front of it proxies these.
export const STAND_IN_PREFIXES = [
  '/backend',
  '/media',
  '/upload',
  '/uploads',
  '/itunes',
  '/overpass',
  '/vk',
  '/graph',
  '/__test',
  '/server_ping.txt',
] as const;

/** The ping file the splash reads at every start: the product's site has one, so the stand-in too. */
export const PING_PATH = '/server_ping.txt';
