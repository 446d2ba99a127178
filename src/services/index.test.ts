/*
 * Pins the names and the order of the services index, reads each getter once to see that it yields
 * a service, and compares three members by content with the direct imports.
 */
import { describe, expect, it } from 'vitest';
import { Auth } from './Auth';
import { Events } from './Events';
import { ServicesIndex } from './index';
import { Services } from './Services';

describe('the services index', () => {
  it('hands out the fourteen services in their order', () => {
    expect(Object.keys(ServicesIndex)).toEqual([
      'Tracks',
      'Auth',
      'Events',
      'Device',
      'Videos',
      'Gaming',
      'Recording',
      'Services',
      'Social',
      'Battling',
      'Maps',
      'Rate',
      'Common',
      'Advertising',
    ]);
    // `Object.keys` above never runs the getters; `Object.values` does, so an import left unset
    // would show here.
    expect(Object.values(ServicesIndex).every((service) => service !== undefined && service !== null)).toBe(
      true,
    );
    expect([ServicesIndex.Auth, ServicesIndex.Events, ServicesIndex.Services]).toEqual([
      Auth,
      Events,
      Services,
    ]);
  });
});
