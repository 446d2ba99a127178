// A suite of browser tests on fresh phones against one stand-in: the stand-in starts with the
// suite and is reset before each test; each test opens its own phone, whose camera and microphone
// are allowed, and closes it after, with no page error seen meanwhile.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { type Stack, startStack } from '../scripts/stack';
import { standInControl } from './appPage';
import { type Browser, launchChromium } from './browser';

export interface PhoneSuite {
  /** The stand-in's address. */
  readonly url: string;
  /** The page errors of the running test. */
  readonly errors: string[];
  /** A test control of the stand-in. */
  control(name: string, body?: unknown): Promise<unknown>;
  /** A phone with no stores yet, launched with the suite's Chromium flags. */
  newPhone(): Promise<Page>;
  /** The stand-in itself, whose state a test may read. */
  standIn(): Stack['standIn'];
}

export function phoneSuite(flags: readonly string[] = []): PhoneSuite {
  let stack: Stack | null = null;
  let phone: Browser | null = null;
  const errors: string[] = [];
  const url = () => {
    if (!stack) throw new Error('the stand-in has not started');
    return stack.url;
  };

  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(async () => {
    await stack?.close();
  });
  beforeEach(async () => {
    await standInControl(url(), 'reset', {});
    errors.length = 0;
  });
  afterEach(async () => {
    await phone?.close();
    phone = null;
    expect(errors).toEqual([]);
  });

  return {
    get url() {
      return url();
    },
    errors,
    control: (name, body) => standInControl(url(), name, body),
    standIn() {
      if (!stack) throw new Error('the stand-in has not started');
      return stack.standIn;
    },
    async newPhone() {
      phone = await launchChromium([...flags]);
      await phone.context.grantPermissions(['camera', 'microphone'], { origin: url() });
      const page = await phone.context.newPage();
      page.on('pageerror', (e) => errors.push(e.message));
      return page;
    },
  };
}
