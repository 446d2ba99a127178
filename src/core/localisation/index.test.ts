import { beforeEach, describe, expect, it, vi } from 'vitest';

// One start of the app: fresh modules over the same local storage, the device set to Russian.
async function start(language: string | null) {
  vi.resetModules();
  const { registerStorages, Storages } = await import('../Storages');
  await registerStorages({ __is_testing__: false, __current_version__: '3.55.1' });
  const { Config } = await import('../Config');
  Config.language = language;
  Config.region = language ? 'RU' : null;
  const { getUtilsLocalum } = await import('../../framework/StdLib');
  const { localum, loadLocalisation } = await import('./index');
  return { Storages, getUtilsLocalum, localum, loadLocalisation };
}

beforeEach(() => {
  vi.useFakeTimers();
});

describe('localum at start-up', () => {
  it("answers in the device's language once loaded, and shares its table with the framework", async () => {
    const app = await start('ru');
    await app.loadLocalisation();
    expect(app.localum().Cancel).toBe('Отмена');
    expect(app.localum.__MISSING).toBeUndefined();
    expect(app.getUtilsLocalum()).toBe(app.localum());
  });

  it('answers in English before anything has loaded and without a device language', async () => {
    const app = await start(null);
    expect(app.localum().Cancel).toBe('Cancel');
    await app.loadLocalisation();
    expect(app.localum().Cancel).toBe('Cancel');
  });

  it('keeps the server overrides in the auth store and lays them again at the next start', async () => {
    const first = await start('ru');
    await first.loadLocalisation();
    expect(first.localum.override({ Cancel: 'Стоп' })).toBe(true);
    vi.advanceTimersByTime(333);
    expect(first.Storages.auth().get('localum')).toEqual({ Cancel: 'Стоп' });

    const second = await start('ru');
    await second.loadLocalisation();
    expect(second.localum().Cancel).toBe('Отмена');
    expect(second.localum.override()).toBe(true);
    expect(second.localum().Cancel).toBe('Стоп');
  });
});
