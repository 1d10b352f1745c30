/*
 * Pins the text comparisons behind the dashboard's decisions. The switch cases pass the result of
 * effectiveBettingControls to bettingFeaturesShown, and the maintenance cases pass a mode from
 * readDashboardSettings to isUnderMaintenance, so a change in either step shows up here. The
 * player and slider cases feed raw records straight to their readers. The fixtures are constants
 * that get spread into new objects, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  bettingFeaturesShown,
  effectiveBettingControls,
  isUnderMaintenance,
  readDashboardSettings,
  readPlayer,
  sliderImageAddresses,
} from './bettingControls';
import { JsonReal } from './jsonText';

const OVERRIDE = { mobile: '9123456780', username: 'insider' };
const someone = { mobile: '9876543210', username: 'demoplayer' };

describe('effective betting controls', () => {
  it.each([
    // player, setting, shown
    ['off', 'on', false], // the player's own value wins
    ['on', 'off', true],
    ['', 'off', false], // anything but on/off defers to the setting
    ['maybe', 'off', false],
    ['', 'on', true],
    ['', '', true], // only exactly "off" hides
    ['OFF', 'on', true], // letter case matters: "OFF" defers, the setting shows
    ['OFF', 'Off', true],
  ])('player %j, setting %j → shown %s', (player, setting, shown) => {
    // The null override leaves the decision to the two values. Player "OFF" with setting "on" is
    // neither "on" nor "off", so the value becomes "on" and the features show.
    const value = effectiveBettingControls({ ...someone, bettingControls: player }, setting, null);
    expect(bettingFeaturesShown(value)).toBe(shown);
  });

  it('the build override turns them on for its account only, whatever both values say', () => {
    const insider = { ...OVERRIDE, bettingControls: 'off' };
    expect(effectiveBettingControls(insider, 'off', OVERRIDE)).toBe('on');
    // One field of the pair differs here and the other in the next check. A single match is not
    // enough, so the player's own "off" stands.
    expect(effectiveBettingControls({ ...insider, username: 'insider2' }, 'off', OVERRIDE)).toBe('off');
    expect(effectiveBettingControls({ ...insider, mobile: '9123456781' }, 'off', OVERRIDE)).toBe('off');
    expect(effectiveBettingControls(insider, 'off', null)).toBe('off');
  });
});

describe('player record', () => {
  const complete = { username: 'demoplayer', email: 'a@b.c', mobile: '9876543210', betting_controls: 'on' };

  it.each([
    [{ ...complete, is_blocked: 1 }, 'blocked'],
    [{ ...complete, is_blocked: '1' }, 'blocked'],
    [{ ...complete, is_blocked: 1, is_suspend: 1 }, 'blocked'],
    [{ ...complete, is_suspend: 1 }, 'suspended'],
    [{ ...complete, is_suspend: '1' }, 'suspended'],
    [{ is_blocked: 1 }, 'blocked'], // decided before the required keys are read
    [{ ...complete, is_blocked: 0, is_suspend: '0' }, 'player'],
    [{ ...complete, is_blocked: true }, 'player'], // only the text form "1" blocks
    [{ ...complete, is_blocked: new JsonReal(1) }, 'player'], // a real 1.0 reads "1.0", not "1"
    [{ ...complete, username: null }, 'unreadable'],
    [{ ...complete, email: undefined }, 'unreadable'],
    [{ ...complete, mobile: null }, 'unreadable'],
    [{ ...complete, betting_controls: null }, 'unreadable'],
    [null, 'unreadable'],
  ])('%j → %s', (record, kind) => {
    // The complete record has no wallet_balance and still reads as a player, because that key is
    // not among the required ones.
    expect(readPlayer(record).kind).toBe(kind);
  });

  it('keeps the texts and the balance in text form', () => {
    const reading = readPlayer({
      username: 'u',
      email: '',
      mobile: '1',
      betting_controls: '',
      wallet_balance: new JsonReal(250),
    });
    // Empty texts count as present, since required() refuses just undefined and null. The balance
    // keeps its decimal, so a real 250 becomes "250.0".
    expect(reading).toEqual({
      kind: 'player',
      username: 'u',
      email: '',
      mobile: '1',
      bettingControls: '',
      walletBalance: '250.0',
    });
  });
});

describe('settings', () => {
  it('reads null and missing keys as their defaults', () => {
    // A null maintenance_mode must read as "off"; with an empty default the dashboard would go
    // into maintenance.
    expect(readDashboardSettings({ maintenance_mode: null, telegram: null, whatsapp_mobile: 9000000001 })).toEqual({
      whatsappMobile: '9000000001',
      telegram: '',
      maintenanceMode: 'off',
      bettingControls: '',
    });
  });

  it.each([
    [undefined, false],
    [null, false],
    ['off', false],
    ['on', true],
    ['', true],
    ['Off', true],
  ])('maintenance_mode %j → maintenance %s', (value, expected) => {
    // The undefined row builds a record without the key, which takes the default. An empty text is
    // a value of its own and means maintenance.
    const record = value === undefined ? {} : { maintenance_mode: value };
    expect(isUnderMaintenance(readDashboardSettings(record).maintenanceMode)).toBe(expected);
  });
});

describe('slider images', () => {
  it('joins path_url and image in order and drops what is not an http(s) address', () => {
    const body = {
      path_url: 'http://127.0.0.1:9/slider-images',
      data: [{ image: 'a.svg' }, { image: 'b c.png' }, { image: 'c.png' }],
    };
    // "b c.png" is dropped because the pattern refuses whitespace and nothing encodes the address
    // first.
    expect(sliderImageAddresses(body)).toEqual([
      'http://127.0.0.1:9/slider-images/a.svg',
      'http://127.0.0.1:9/slider-images/c.png',
    ]);
    expect(sliderImageAddresses({ path_url: 'javascript:alert(1)//', data: [{ image: 'x' }] })).toEqual([]);
    expect(sliderImageAddresses({ path_url: 'https://x.test', data: null })).toEqual([]);
  });
});
