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
] as const;
