// The generated device id: four groups joined by "_", the first naming the platform.

/** Six digits taken from the decimal expansion of a fraction in [0, 1). */
export function sixDigits(fraction: number): string {
  // toFixed spells out the expansion even where the plain decimal text would be short (0.5) or
  // exponential (1e-7), so the group always has six digits.
  return fraction.toFixed(20).slice(2, 8);
}

export interface DeviceIdSource {
  android: boolean;
  developer: boolean;
  random: () => number;
}

export function generateDeviceId({ android, developer, random }: DeviceIdSource): string {
  const first = developer ? (android ? 'em' : 'si') : `${android ? 'a' : 'i'}${sixDigits(random())}`;
  return [first, sixDigits(random()), sixDigits(random()), sixDigits(random())].join('_');
}
