import { describe, expect, it } from 'vitest';
import { testPlatform } from '@/platform/testing/setup';
import {
  DEVICE_SETTING_KEYS,
  readDeviceSetting,
  writeDeviceSetting,
  type DeviceSettingName,
} from './deviceSettings';

const ABSENT = Symbol('absent');

describe('device settings', () => {
  it.each<[DeviceSettingName, unknown, unknown]>([
    ['videoProxy', ABSENT, false],
    ['videoProxy', '1', true],
    ['videoProxy', 1, true],
    ['videoProxy', 'true', false],
    ['videoProxy', 2, false],
    ['useVideoPlayBackupDomain', 1, true],
    ['useVideoPlayBackupDomain', '1', true],
    ['useVideoPlayBackupDomain', '0', false],
    ['useVideoPlayBackupDomain', ABSENT, false],
    ['courseAutoNext', ABSENT, 'unset'],
    ['courseAutoNext', 1, 'on'],
    ['courseAutoNext', '2', 'off'],
    ['courseAutoNext', 3, 'unset'],
    ['courseAutoNext', '', 'unset'],
    ['questionDarkMode', ABSENT, 0],
    ['questionDarkMode', '2', 2],
    ['questionDarkMode', 1, 1],
    ['questionDarkMode', 'dark', 0],
    ['autoNextQuestion', 0, false],
    ['autoNextQuestion', '0', false],
    ['autoNextQuestion', '', true],
    ['autoNextQuestion', ABSENT, true],
    ['autoSaveAnswer', '0', false],
    ['autoSaveAnswer', 1, true],
    ['questionFontSize', 0, 1],
    ['questionFontSize', '', 1],
    ['questionFontSize', ABSENT, 1],
    ['questionFontSize', '3', 3],
    ['questionTextAlign', 0, 3],
    ['questionTextAlign', ABSENT, 3],
    ['questionTextAlign', 1, 1],
  ])('%s stored as %o reads %o', (name, raw, expected) => {
    if (raw !== ABSENT) testPlatform().storage.set(DEVICE_SETTING_KEYS[name], raw);
    expect(readDeviceSetting(name)).toBe(expected);
  });

  it.each<[DeviceSettingName, unknown]>([
    ['videoProxy', true],
    ['videoProxy', false],
    ['useVideoPlayBackupDomain', true],
    ['courseAutoNext', 'on'],
    ['courseAutoNext', 'off'],
    ['autoNextQuestion', false],
    ['autoSaveAnswer', true],
    ['questionDarkMode', 1],
    ['questionFontSize', 2],
    ['questionTextAlign', 1],
  ])('%s written as %o reads back the same', (name, value) => {
    writeDeviceSetting(name, value as never);
    expect(readDeviceSetting(name)).toBe(value);
  });

  it('stores the text "1" for the https switch, as the course page does', () => {
    writeDeviceSetting('videoProxy', true);
    expect(testPlatform().storageData.get('videoProxy')).toBe('"1"');
  });
});
