// Guards against a setup gate that holds a phone on the setup page with nothing left to do (or lets one through with a setting missing), and a host report misread from loose values.
import { describe, expect, it } from 'vitest';
import {
  autostartCardShown,
  type DeviceSetupStatus,
  DndMode,
  decideSetupGate,
  emptySetupStatus,
  needsSilenceWarning,
  parseSetupStatus,
  SetupGate,
  SetupItem,
  SetupState,
  StandbyBucket,
  setupItems,
  setupProgressOf,
  setupStateOf,
} from './setup-status';

/**
 * Part of each report below; a test passes the same text as the confirmation when it should count
 * for this phone.
 */
const fingerprint = 'xiaomi/alioth/11:user/release-keys';

/** A phone with every item ready, auto-launch left out; entries override. */
function report(entries: Readonly<Record<string, unknown>> = {}): Record<string, unknown> {
  // Derived from setupItems, so an item added there is reported as ok here without a change.
  // Auto-launch is filtered out because its result also depends on the maker and the confirmation.
  const items = Object.fromEntries(
    setupItems.filter((item) => item !== SetupItem.autostart).map((item) => [item, 'ok']),
  );
  // The entries come last, so they can replace both items and phone facts. The default maker is
  // not on the auto-launch list, so a test that needs a confirmation has to name one that is.
  return { ...items, brand: 'google', manufacturer: 'Google', sdk: '34', fingerprint, ...entries };
}

/**
 * Goes through the real parser, so the gate and progress tests below work on what a host report
 * turns into, not on hand-made statuses.
 */
const status = (entries?: Readonly<Record<string, unknown>>) => parseSetupStatus(report(entries));

describe('reading the host report', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [['autostart', 'missing']]],
    ['a text', 'ok'],
    ['a number', 35],
  ])('%s is the empty status', (_name, answer) => {
    expect(parseSetupStatus(answer)).toEqual(emptySetupStatus);
    // No confirmation is given either: an unreadable report must open the gate by itself.
    expect(decideSetupGate(parseSetupStatus(answer), null)).toBe(SetupGate.ready);
  });

  it('keeps only the reported items; an unreported one is not applicable', () => {
    const parsed = status();
    // There are 11 setup items, and the report leaves out auto-launch, so 10 remain. The parser
    // must not fill in the absent one.
    expect(Object.keys(parsed.items)).toHaveLength(10);
    expect(setupStateOf(parsed, SetupItem.autostart)).toBe(SetupState.notApplicable);
    expect(Object.isFrozen(parsed.items)).toBe(true);
  });

  // Only the four exact lower-case texts are understood. Anything else, even true or null, becomes
  // unverifiable and not missing, so a value the parser does not know cannot hold the phone.
  it.each<[unknown, SetupState]>([
    ['ok', SetupState.ok],
    ['missing', SetupState.missing],
    ['na', SetupState.notApplicable],
    ['unverifiable', SetupState.unverifiable],
    ['OK', SetupState.unverifiable],
    ['granted', SetupState.unverifiable],
    [true, SetupState.unverifiable],
    [1, SetupState.unverifiable],
    [null, SetupState.unverifiable],
  ])('an item reported as %j is %s', (value, expected) => {
    const parsed = status({ overlay: value });
    expect(setupStateOf(parsed, SetupItem.overlay)).toBe(expected);
    // Overlay is the only item that varies here, so missing is the one state that may close the
    // gate.
    if (expected !== SetupState.missing) expect(decideSetupGate(parsed, null)).toBe(SetupGate.ready);
  });

  // Only a text made of digits is taken. The number 35 and the text "35.0" both read 0, the same
  // result as a reported "0".
  it.each<[unknown, number]>([
    ['35', 35],
    ['0', 0],
    [35, 0],
    ['35.0', 0],
    ['thirty-five', 0],
    [null, 0],
  ])('sdk %j reads %d', (sdk, expected) => {
    expect(status({ sdk }).sdk).toBe(expected);
  });

  // The exact text "on" is the only value that switches this on; a boolean true does not.
  it.each<[unknown, boolean]>([
    ['on', true],
    ['ON', false],
    ['On', false],
    [true, false],
    ['off', false],
  ])('battery saver %j reads %s', (value, expected) => {
    expect(status({ battery_saver: value }).modes.batterySaver).toBe(expected);
  });

  // Matching is exact, so other casing, numbers and absent values all end as unknown instead of
  // being guessed at.
  it.each<[string, unknown, unknown, DndMode, StandbyBucket]>([
    ['known texts', 'total_silence', 'restricted', DndMode.totalSilence, StandbyBucket.restricted],
    ['other casing', 'TOTAL_SILENCE', 'Rare', DndMode.unknown, StandbyBucket.unknown],
    ['numbers', 2, 40, DndMode.unknown, StandbyBucket.unknown],
    ['absent', undefined, undefined, DndMode.unknown, StandbyBucket.unknown],
  ])('modes from %s', (_name, dnd, bucket, expectedDnd, expectedBucket) => {
    const parsed = status({ dnd_now: dnd, standby_bucket: bucket });
    expect(parsed.modes.dnd).toBe(expectedDnd);
    expect(parsed.modes.standby).toBe(expectedBucket);
  });

  it('takes the phone facts only as texts', () => {
    const parsed = status({ manufacturer: 7, brand: null, fingerprint: { id: 1 } });
    // Values of another type are dropped, not converted: the number 7 does not become the text
    // "7".
    expect([parsed.manufacturer, parsed.brand, parsed.fingerprint]).toEqual(['', '', '']);
  });
});

describe('the setup gate', () => {
  // Each row gives the status, the confirmed fingerprint and the expected gate. A missing item
  // blocks whatever was confirmed. An unverifiable auto-launch blocks only when brand or
  // manufacturer is on the list, in exact lower case, and the confirmed fingerprint differs from
  // the reported one.
  it.each<[string, DeviceSetupStatus | null, string | null, SetupGate]>([
    ['no report yet', null, null, SetupGate.unknown],
    ['a host that could not report', emptySetupStatus, null, SetupGate.ready],
    ['everything ready, auto-launch not reported', status(), null, SetupGate.ready],
    ['one item missing', status({ notifications: 'missing' }), null, SetupGate.blocked],
    [
      'items not applicable or unverifiable',
      status({ overlay: 'na', battery: 'unverifiable' }),
      null,
      SetupGate.ready,
    ],
    [
      'auto-launch to confirm on a listed brand',
      status({ autostart: 'unverifiable', brand: 'xiaomi' }),
      null,
      SetupGate.blocked,
    ],
    [
      'the same, confirmed here',
      status({ autostart: 'unverifiable', brand: 'xiaomi' }),
      fingerprint,
      SetupGate.ready,
    ],
    [
      'the same, confirmed before a system update',
      status({ autostart: 'unverifiable', brand: 'xiaomi' }),
      'xiaomi/alioth/10',
      SetupGate.blocked,
    ],
    [
      'a listed manufacturer under another brand',
      status({ autostart: 'unverifiable', manufacturer: 'samsung', brand: 'galaxy' }),
      null,
      SetupGate.blocked,
    ],
    [
      'maker names with a capital',
      status({ autostart: 'unverifiable', manufacturer: 'Xiaomi', brand: 'Redmi' }),
      null,
      SetupGate.ready,
    ],
    ['an unlisted maker', status({ autostart: 'unverifiable' }), null, SetupGate.ready],
    [
      'auto-launch checked ready on a listed brand',
      status({ autostart: 'ok', brand: 'xiaomi' }),
      null,
      SetupGate.ready,
    ],
    [
      'auto-launch missing, whatever was confirmed',
      status({ autostart: 'missing', brand: 'xiaomi' }),
      fingerprint,
      SetupGate.blocked,
    ],
  ])('%s', (_name, given, acknowledged, expected) => {
    // Leaving out the third argument means that the stored confirmation has been read, so a null
    // here stands for "never confirmed".
    expect(decideSetupGate(given, acknowledged)).toBe(expected);
  });
  it.each<[string, DeviceSetupStatus, SetupGate]>([
    [
      'the confirmation would decide',
      status({ autostart: 'unverifiable', brand: 'xiaomi' }),
      SetupGate.unknown,
    ],
    [
      'an item is missing anyway',
      status({ autostart: 'unverifiable', brand: 'xiaomi', overlay: 'missing' }),
      SetupGate.blocked,
    ],
    ['no confirmation needed', status(), SetupGate.ready],
  ])('before the stored confirmation is read, when %s', (_name, given, expected) => {
    // The false says that the stored confirmation is not known yet. The gate waits only where that
    // confirmation could change the result: a missing overlay blocks at once, and a phone that
    // needs no confirmation opens at once.
    expect(decideSetupGate(given, null, false)).toBe(expected);
  });
});

describe('the silence warning', () => {
  // Total silence is needed in the first place. It then warns from sdk 35 on even with access
  // granted, and below that only when access is not ok, so "34" with "na" warns and "34" with "ok"
  // does not. An sdk of 0 counts as below 35.
  it.each<[DndMode | string, string, string, boolean]>([
    ['total_silence', '34', 'ok', false],
    ['total_silence', '35', 'ok', true],
    ['total_silence', '34', 'missing', true],
    ['total_silence', '34', 'na', true],
    ['total_silence', '0', 'ok', false],
    ['priority', '35', 'missing', false],
    ['off', '35', 'missing', false],
  ])('dnd %s, sdk %s, dnd access %s: %s', (dnd, sdk, access, expected) => {
    expect(needsSilenceWarning(status({ dnd_now: dnd, sdk, dnd_access: access }))).toBe(expected);
  });
});

describe('what the setup page counts', () => {
  it('counts the shown items and the auto-launch card', () => {
    const progress = setupProgressOf(
      status({ autostart: 'unverifiable', brand: 'tecno', overlay: 'missing', battery: 'missing' }),
      null,
    );
    // Ten listed items and the auto-launch card make 11. Overlay, battery and the unconfirmed
    // auto-launch are open, which leaves 11 - 3 = 8 done.
    expect(progress).toMatchObject({ total: 11, done: 8, remaining: 3, autostartCard: true });
  });

  it('offers the card for a missing auto-launch and does not count a confirmation as its fix', () => {
    const missing = status({ autostart: 'missing' });
    // The maker here is not on the list, yet the card appears: a missing auto-launch is shown
    // whoever made the phone.
    expect(autostartCardShown(missing)).toBe(true);
    // The confirmation matches the reported fingerprint and still 1 item remains, because a
    // confirmation settles only an unverifiable auto-launch.
    expect(setupProgressOf(missing, fingerprint)).toMatchObject({ total: 11, remaining: 1 });
  });

  // Seeded, so a failure reproduces: any mismatch would leave a member with an enabled start button
  // that leads back here, or with nothing to do while held.
  it('leaves nothing to do exactly when the gate is ready', () => {
    let seed = 20240607;
    // Returns a number from 0 to n - 1 and moves the seed on. Adding, removing or reordering calls
    // changes each later pick, and with it the phones that are tried.
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    // The upper-case "OK" stands for a text the parser does not know and is read as unverifiable.
    const states = ['ok', 'missing', 'na', 'unverifiable', 'OK'];
    // One maker on the list, the same with a capital and so not matched, one off the list, and an
    // empty text.
    const brands = ['xiaomi', 'Xiaomi', 'google', ''];
    // No confirmation, one that matches the report, and one from another system.
    const acks = [null, fingerprint, 'another'];
    for (let run = 0; run < 2000; run++) {
      const entries = report({ brand: brands[next(brands.length)] });
      for (const item of setupItems) {
        // One pick past the list leaves the item unreported.
        const pick = next(states.length + 1);
        // Picks run from 0 to 5 over five states, so 5 means unreported. The delete is needed
        // because report() has already filled in the other items as ok.
        if (pick < states.length) entries[item] = states[pick];
        else delete entries[item];
      }
      const given = parseSetupStatus(entries);
      const acknowledged = acks[next(acks.length)] ?? null;
      const ready = decideSetupGate(given, acknowledged) === SetupGate.ready;
      // The entries and the confirmation stand on both sides, so they cannot cause a mismatch
      // themselves but show up in the failure message beside the flag that differs.
      expect({ entries, acknowledged, ready }).toEqual({
        entries,
        acknowledged,
        ready: setupProgressOf(given, acknowledged).remaining === 0,
      });
    }
  });
});
