/*
 * Before each test, installs a new platform double and a new active Pinia, so store state set by
 * one test does not reach the next.
 */
import { beforeEach } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installPlatform } from '../index';
import { createTestPlatform, type TestPlatform } from './index';

let current: TestPlatform;

/** The test double installed for the running test. */
export function testPlatform(): TestPlatform {
  return current;
}

beforeEach(() => {
  current = createTestPlatform();
  installPlatform(current);
  setActivePinia(createPinia());
});
