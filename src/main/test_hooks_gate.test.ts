/*
 * Builds flavour configs from sets of environment values and asks the gate about one query string
 * for each, with rows that fail either half of its condition.
 */
import { describe, expect, test } from 'vitest';
import { orvelleConfigs } from '../config/flavors_config/flavors_configs';
import { testHooksWanted } from './test_hooks_gate';

describe('the browser tests\' hooks', () => {
  // A bare "?test_hooks" counts as asking, because the gate tests for the key and ignores its
  // value.
  test.each([
    { build: 'the dev back end\'s build', env: {}, search: '?test_hooks=1', wanted: true },
    { build: 'the dev back end\'s build', env: {}, search: '?test_hooks', wanted: true },
    { build: 'the dev back end\'s build', env: {}, search: '?link=x', wanted: false },
    { build: 'a shop\'s build', env: { VITE_ORVELLE_API_LINK: 'https://api.example/public/' }, search: '?test_hooks=1', wanted: false },
    { build: 'a build with the dev services off', env: { VITE_ORVELLE_DEV_SERVICES: 'false' }, search: '?test_hooks=1', wanted: false },
  ])('$build with "$search": $wanted', ({ env, search, wanted }) => {
    expect(testHooksWanted(orvelleConfigs(env, 'http://localhost:8787'), search)).toBe(wanted);
  });
});
