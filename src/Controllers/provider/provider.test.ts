/*
 * Runs the settings provider against the Node preference store: cases seed the store or have it
 * refuse a key, call the provider, then compare its in-memory value with what was stored. The two
 * are checked separately because a setter changes its value first and writes afterwards, so a
 * refused write leaves them apart. Language and text direction live in module state rather than in
 * a provider instance, so they carry over from case to case unless put back. The license picks run
 * on an API object whose two loading methods only record their calls.
 */
import { PrefKeys } from '../constant/pref_keys';
import { AppMessages } from '../l10n/message';
import { currentLanguage, setLocale, tr } from '../l10n/translation';
import { TestLicenseModel } from '../../Models/api_model';
import {
  clearPreferences,
  preferences,
  rawPreference,
  refuseWrites,
} from '../../platform/preferences/index.node';
import { ApiProvider } from './api_provider';
import { type AlertSwitch, SettingNotSaved, SettingProvider } from './provider';

/**
 * Returns a reader instead of a number, so a case can ask for the count after later calls. Only
 * notifications sent after this subscription are counted.
 */
function counted(settings: SettingProvider): () => number {
  let count = 0;
  settings.addListener(() => (count += 1));
  return () => count;
}

/**
 * Ids start at 100 so that an id can't be mistaken for a position: position 1 has id 101. Both
 * lists are built from the same names and stay aligned by index.
 */
const licenses = (names: (string | null)[]) => ({
  licensesModel: TestLicenseModel.fromJson({
    data: names.map((licenseName, i) => ({ licenseId: 100 + i, licenseName })),
  }),
  licenseIds: names.map((_, i) => 100 + i),
});

// Cases for absent values depend on this, because a key left by an earlier case would be read as
// the user's own choice.
beforeEach(() => clearPreferences());

// A new SettingProvider does not reset these two. The getSettingStatus case with nothing stored
// expects Farsi and right to left without applying them itself, so it needs this starting state.
afterEach(async () => {
  AppMessages.direction = 'rtl';
  await setLocale('fa');
});

describe('alert switches', () => {
  const cases: [AlertSwitch, string][] = [
    ['notifictionStatus', 'NotifictionStatus'],
    ['notifScepticStatusOn', 'NotifScepticStatusOn'],
    ['notifSadStatusOn', 'NotifSadStatusOn'],
    ['notifServerCheckOn', 'NotifServerCheckOn'],
  ];

  it.each(cases)('%s is set at once, notifies and is stored under "%s"', async (name, key) => {
    const settings = new SettingProvider();
    const notified = counted(settings);
    // The promise is kept and awaited later on purpose: setSwitch runs synchronously up to its
    // write, so the value, the loaded flag and the single notification must already be there
    // before the store has answered.
    const write = settings.setSwitch(name, true);
    expect([settings[name], settings.switchesLoaded, notified()]).toEqual([true, true, 1]);
    await write;
    // The stored format is the preference layer's, unchanged: a typed JSON value.
    expect(rawPreference(key)).toBe('{"k":"bool","v":true}');
  });

  it('are off by default and load from the store', async () => {
    await preferences.setBool(PrefKeys.notifSadStatusOn, true);
    await preferences.setBool(PrefKeys.notifServerCheckOn, true);
    const settings = new SettingProvider();
    expect(cases.map(([name]) => settings[name])).toEqual([false, false, false, false]);
    await settings.loadSwitchesOnce();
    expect(cases.map(([name]) => settings[name])).toEqual([false, false, true, true]);
  });

  it('a switch flipped while the stored values are read wins over them', async () => {
    await preferences.setBool(PrefKeys.notifictionStatus, false);
    const settings = new SettingProvider();
    // Started but not awaited, so it has already passed its first check of switchesLoaded when the
    // switch flips. setSwitch then sets that flag, and the second check, after the read, drops the
    // stored values.
    const loading = settings.loadSwitchesOnce();
    await settings.setSwitch('notifictionStatus', true);
    await loading;
    expect(settings.notifictionStatus).toBe(true);
  });

  it('a write the store refuses rejects with the key, and the value stays for the run', async () => {
    refuseWrites(PrefKeys.notifSadStatusOn);
    const settings = new SettingProvider();
    // The catch turns the rejection into a value, so both its class and its key can be checked.
    // Had the call resolved, failure would be undefined and the first expectation would fail.
    const failure = await settings.setSwitch('notifSadStatusOn', true).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SettingNotSaved);
    expect((failure as SettingNotSaved).key).toBe('NotifSadStatusOn');
    expect(settings.notifSadStatusOn).toBe(true);
    expect(rawPreference(PrefKeys.notifSadStatusOn)).toBeUndefined();
  });

  it.each([
    ['never stored: turned on and stored', null, true],
    ['stored off: left off', false, false],
  ] as const)('the server check on first switch-on, %s', async (_case, stored, after) => {
    // Null means the key is never written, which differs from a stored false: only a missing value
    // lets serverCheckOnByDefault turn the switch on.
    if (stored !== null) await preferences.setBool(PrefKeys.notifServerCheckOn, stored);
    const settings = new SettingProvider();
    await settings.serverCheckOnByDefault();
    expect(settings.notifServerCheckOn).toBe(after);
    expect(await preferences.getBool(PrefKeys.notifServerCheckOn)).toBe(after);
  });
});

describe('language and direction', () => {
  it.each([
    ['fa', 'rtl', 'زبان'],
    ['en', 'ltr', 'language'],
  ] as const)(
    'updateLanguage(%s) gives the direction %s, the texts, and stores the code',
    async (code, direction, text) => {
      // Starts in the other language, so the translated text below can only match if
      // updateLanguage really switched it.
      await setLocale(code === 'fa' ? 'en' : 'fa');
      const settings = new SettingProvider();
      await settings.updateLanguage(code);
      expect([settings.language, settings.direction, AppMessages.direction]).toEqual([
        code,
        direction,
        direction,
      ]);
      expect(tr('زبان')).toBe(text);
      expect(await preferences.getString(PrefKeys.appLanguage)).toBe(code);
    },
  );

  // updateLanguage applies the language before it writes, so the rejection arrives when the locale
  // and direction have already changed, and neither is rolled back.
  it('a language that was applied but not stored rejects, and the app speaks it for the run', async () => {
    refuseWrites(PrefKeys.appLanguage);
    const settings = new SettingProvider();
    await expect(settings.updateLanguage('en')).rejects.toBeInstanceOf(SettingNotSaved);
    expect([currentLanguage(), AppMessages.direction]).toEqual(['en', 'ltr']);
  });

  it.each([
    ['nothing stored: Farsi', null, 'fa', 'rtl'],
    ['"en" stored', 'en', 'en', 'ltr'],
  ] as const)('the shell applies the stored language, %s', async (_case, stored, code, dir) => {
    if (stored) await preferences.setString(PrefKeys.appLanguage, stored);
    // With nothing stored, the fallback to Farsi has to replace English here. This differs from
    // getSettingStatus, which leaves the current language alone when none is stored.
    await setLocale('en');
    await new SettingProvider().applyStoredLanguage();
    expect([currentLanguage(), AppMessages.direction]).toEqual([code, dir]);
  });

  it.each([
    ['"en" stored applies English', 'en', 'en', 'ltr'],
    ['nothing stored leaves the Farsi the shell started in', null, 'fa', 'rtl'],
  ] as const)('getSettingStatus: %s', async (_case, stored, code, dir) => {
    if (stored) await preferences.setString(PrefKeys.appLanguage, stored);
    await preferences.setBool(PrefKeys.notifictionStatus, true);
    const settings = new SettingProvider();
    await settings.getSettingStatus();
    expect([currentLanguage(), AppMessages.direction]).toEqual([code, dir]);
    expect([settings.switchesLoaded, settings.notifictionStatus]).toEqual([true, true]);
  });
});

describe('theme flag', () => {
  it.each([
    ['nothing stored: dark', null, true],
    ['light stored', false, false],
  ] as const)('loads: %s', async (_case, stored, flag) => {
    if (stored !== null) await preferences.setBool(PrefKeys.boolValueColor, stored);
    const settings = new SettingProvider();
    await settings.boolLoad();
    // The flag is read in two ways, through the field boolLoad fills and straight from the store,
    // and both must fall back to dark when the key is absent.
    expect([settings.boolValueColor, await settings.storedThemeFlag()]).toEqual([flag, flag]);
  });

  it('is set at once and stored; a refused write rejects', async () => {
    const settings = new SettingProvider();
    await settings.setThemeFlag(false);
    expect([settings.boolValueColor, await preferences.getBool(PrefKeys.boolValueColor)]).toEqual([
      false,
      false,
    ]);
    refuseWrites(PrefKeys.boolValueColor);
    // A fresh provider starts at true, so finding false after the rejection shows that the refused
    // call set it. The first provider already held false and would prove nothing.
    const refused = new SettingProvider();
    await expect(refused.setThemeFlag(false)).rejects.toBeInstanceOf(SettingNotSaved);
    expect(refused.boolValueColor).toBe(false);
  });
});

describe('default license', () => {
  it('loads its position, 0 when absent', async () => {
    const settings = new SettingProvider();
    await settings.loadDefultIndexCatalog();
    expect(settings.defultIndexCatalog).toBe(0);
    await preferences.setInt(PrefKeys.defultIndexCatalog, 2);
    await settings.loadDefultIndexCatalog();
    expect(settings.defultIndexCatalog).toBe(2);
  });

  // The position is 1 in these rows, so the id stored is 101, yet a missing name is filled from
  // entry 0: "اول", or an empty string when that entry has no name. A name already stored makes
  // nameFirstLicense return before writing.
  it.each([
    ['no name stored: the first license is named', null, [null, 'دوم'], ''],
    ['no name stored, first named', null, ['اول', 'دوم'], 'اول'],
    ['a name stored stays', 'قبلی', ['اول', 'دوم'], 'قبلی'],
  ] as const)(
    'storeDefaultLicense keeps position and id; %s',
    async (_case, storedName, names, name) => {
      if (storedName) await preferences.setString(PrefKeys.defualtLicenseName, storedName);
      const settings = new SettingProvider();
      settings.setDefultIndexCatalog(1);
      await settings.storeDefaultLicense(licenses([...names]));
      expect(await preferences.getInt(PrefKeys.defultIndexCatalog)).toBe(1);
      expect(await preferences.getInt(PrefKeys.defaultLicenseId)).toBe(101);
      expect(await preferences.getString(PrefKeys.defualtLicenseName)).toBe(name);
    },
  );

  // Position 0 of an empty id list is undefined, so no id write is started, and without license
  // data there is no first entry to name.
  it('storeDefaultLicense without a license list stores the position alone', async () => {
    const settings = new SettingProvider();
    await settings.storeDefaultLicense({ licensesModel: null, licenseIds: [] });
    expect(await preferences.getInt(PrefKeys.defultIndexCatalog)).toBe(0);
    expect(await preferences.getInt(PrefKeys.defaultLicenseId)).toBeNull();
    expect(await preferences.getString(PrefKeys.defualtLicenseName)).toBeNull();
  });

  // All three writes are started before any result is examined, so the refused id does not hold
  // back the position or the name. settleAll waits for them all and then throws the first failure
  // in list order.
  it('storeDefaultLicense writes what it can and then rejects for the refused key', async () => {
    refuseWrites(PrefKeys.defaultLicenseId);
    const settings = new SettingProvider();
    await expect(settings.storeDefaultLicense(licenses(['اول']))).rejects.toMatchObject({
      key: PrefKeys.defaultLicenseId,
    });
    expect(await preferences.getInt(PrefKeys.defultIndexCatalog)).toBe(0);
    expect(await preferences.getString(PrefKeys.defualtLicenseName)).toBe('اول');
  });

  /** A shared state whose intake and unread reload are only recorded. */
  function recordingApi(names: (string | null)[], failIntake = false) {
    const api = Object.assign(new ApiProvider(), licenses(names));
    const calls: string[] = [];
    // Assigning on the instance shadows the class method for this object alone. The call is
    // recorded before the throw, so a failed intake still appears in the list.
    api.getdbData = async (id) => {
      calls.push(`intake ${id}`);
      if (failIntake) throw new Error('offline');
    };
    api.fetchModelDatabase = async (id) => {
      calls.push(`reload ${id}`);
    };
    return { api, calls };
  }

  // The expected calls also fix the order: the intake of id 101 comes first and the reload second.
  // A license without a name is stored as an empty string, not left absent.
  it.each([
    ['a named license', ['اول', 'دوم'], 1, 'دوم', ['intake 101', 'reload 101']],
    ['a license without a name', ['اول', null], 1, '', ['intake 101', 'reload 101']],
  ] as const)('pickDefaultLicense of %s', async (_case, names, position, name, calls) => {
    const { api, calls: seen } = recordingApi([...names]);
    await new SettingProvider().pickDefaultLicense(api, position);
    expect(await preferences.getInt(PrefKeys.defultIndexCatalog)).toBe(position);
    expect(await preferences.getString(PrefKeys.defualtLicenseName)).toBe(name);
    expect(await preferences.getInt(PrefKeys.defaultLicenseId)).toBe(100 + position);
    expect(seen).toEqual(calls);
  });

  // The intake and the reload share one try block, so the throw skips the reload and is swallowed
  // there. The id write was started before the intake and is still awaited afterwards, hence the
  // stored 100.
  it('a failed intake ends the pick quietly with the preferences written', async () => {
    const { api, calls } = recordingApi(['اول'], true);
    await new SettingProvider().pickDefaultLicense(api, 0);
    expect(calls).toEqual(['intake 100']);
    expect(await preferences.getInt(PrefKeys.defaultLicenseId)).toBe(100);
  });

  // pickDefaultLicense waits for the name write before it starts the id write or the intake, so a
  // refusal leaves no id stored and no call recorded.
  it('a name the store refuses stops the pick before the intake and rejects', async () => {
    const { api, calls } = recordingApi(['اول']);
    refuseWrites(PrefKeys.defualtLicenseName);
    const settings = new SettingProvider();
    await expect(settings.pickDefaultLicense(api, 0)).rejects.toMatchObject({
      key: PrefKeys.defualtLicenseName,
    });
    expect(calls).toEqual([]);
    expect(await preferences.getInt(PrefKeys.defaultLicenseId)).toBeNull();
  });
});

describe('directionState', () => {
  it('starts true, turns false and counts each root page start', () => {
    const settings = new SettingProvider();
    const notified = counted(settings);
    expect([settings.directionState, settings.directionStateCalls]).toEqual([true, 0]);
    // The second call leaves directionState at false but must still raise the counter and notify,
    // since the counter is what tells one root page start from the next.
    settings.setdirectionState();
    settings.setdirectionState();
    expect([settings.directionState, settings.directionStateCalls, notified()]).toEqual([
      false,
      2,
      2,
    ]);
  });
});
