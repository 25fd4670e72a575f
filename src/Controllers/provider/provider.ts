import { PrefKeys } from '../constant/pref_keys';
import { AppMessages, directionForLanguage, type TextDirection } from '../l10n/message';
import { currentLanguage, setLocale } from '../l10n/translation';
import type { Preferences } from '../../platform/preferences/types';
import { getPreferences } from '../../platform/preferences';
import type { ApiProvider } from './api_provider';
import { ChangeNotifier } from '../notifier/change_notifier';

export type AlertSwitch =
  'notifictionStatus' | 'notifScepticStatusOn' | 'notifSadStatusOn' | 'notifServerCheckOn';

const SWITCH_KEYS: Readonly<Record<AlertSwitch, string>> = {
  notifictionStatus: PrefKeys.notifictionStatus,
  notifScepticStatusOn: PrefKeys.notifScepticStatusOn,
  notifSadStatusOn: PrefKeys.notifSadStatusOn,
  notifServerCheckOn: PrefKeys.notifServerCheckOn,
};
const ALERT_SWITCHES = Object.keys(SWITCH_KEYS) as AlertSwitch[];

/** A value the user set is on screen but did not reach the preference store. */
export class SettingNotSaved extends Error {
  constructor(
    readonly key: string,
    readonly reason: unknown,
  ) {
    super(`The setting "${key}" was not saved`);
    this.name = 'SettingNotSaved';
  }
}

/** The part of the shared app state that a default license is chosen from. */
export type LicenseSource = Pick<ApiProvider, 'licenseIds' | 'licensesModel'>;

/**
 * The settings of the app in one place: the alert switches, the default license's position, the
 * theme flag, the language with the text direction that follows it, and `directionState`. Values
 * live for the whole run; each setter notifies and writes its value under its preference key.
 * A write that fails rejects with `SettingNotSaved`, for the screen to tell the user; the value
 * stays as set for this run.
 */
export class SettingProvider extends ChangeNotifier {
  private _directionState = true;
  private _directionStateCalls = 0;
  private readonly switches: Record<AlertSwitch, boolean> = {
    notifictionStatus: false,
    notifScepticStatusOn: false,
    notifSadStatusOn: false,
    notifServerCheckOn: false,
  };
  private _switchesLoaded = false;
  private _boolValueColor = true;
  private _defultIndexCatalog = 0;

  /** True until a root page first starts; some sizes and a grid direction follow it. */
  get directionState(): boolean {
    return this._directionState;
  }

  /**
   * How many times a root page has started. The shell applies the stored language and theme
   * again on each; it does not on the other notifications, whose own writes such a re-read
   * could overtake.
   */
  get directionStateCalls(): number {
    return this._directionStateCalls;
  }

  setdirectionState(): void {
    this._directionState = false;
    this._directionStateCalls += 1;
    this.notifyListeners();
  }

  /** "NotifictionStatus": the main alert switch. */
  get notifictionStatus(): boolean {
    return this.switches.notifictionStatus;
  }

  /** "NotifScepticStatusOn": alerts of the unfavourable band. */
  get notifScepticStatusOn(): boolean {
    return this.switches.notifScepticStatusOn;
  }

  /** "NotifSadStatusOn": alerts of the critical band. */
  get notifSadStatusOn(): boolean {
    return this.switches.notifSadStatusOn;
  }

  /** "NotifServerCheckOn": background runs first ask the server for new polls. */
  get notifServerCheckOn(): boolean {
    return this.switches.notifServerCheckOn;
  }

  /** The switches hold stored or user-set values, not the start-up defaults. */
  get switchesLoaded(): boolean {
    return this._switchesLoaded;
  }

  /** "boolValueColor": true is the dark theme. */
  get boolValueColor(): boolean {
    return this._boolValueColor;
  }

  /** "DefultIndexCatalog": the default license's position in the license list. */
  get defultIndexCatalog(): number {
    return this._defultIndexCatalog;
  }

  /** The current language code of the translations. */
  get language(): string {
    return currentLanguage();
  }

  /** The text direction of the current language. */
  get direction(): TextDirection {
    return AppMessages.direction;
  }

  /** A switch the user set: from now on it holds over a stored value still being read. */
  async setSwitch(name: AlertSwitch, value: boolean): Promise<void> {
    this.switches[name] = value;
    this._switchesLoaded = true;
    this.notifyListeners();
    await this.write(SWITCH_KEYS[name], (prefs, key) => prefs.setBool(key, value));
  }

  /** Loads the alert switches and applies the stored language, as the chain page does on opening. */
  async getSettingStatus(): Promise<void> {
    const [switches, language] = await Promise.all([
      this.readSwitches(),
      getPreferences().then((prefs) => prefs.getString(PrefKeys.appLanguage)),
    ]);
    // No stored language: the shell started in Farsi, and Farsi it stays.
    if (language !== null) await this.applyLanguage(language);
    this.applySwitches(switches);
  }

  /**
   * Loads the switches unless this run already has them. An account with one license never sees
   * the chain page that loads them, and the settings page must not show the defaults over stored
   * values; a switch the user flips while this reads wins over the stored value.
   */
  async loadSwitchesOnce(): Promise<void> {
    if (this._switchesLoaded) return;
    const switches = await this.readSwitches();
    if (!this._switchesLoaded) this.applySwitches(switches);
  }

  /**
   * The server check starts on the first time alerts are switched on: a stored value, on or off,
   * is the user's own choice and stays.
   */
  async serverCheckOnByDefault(): Promise<void> {
    const prefs = await getPreferences();
    if ((await prefs.getBool(PrefKeys.notifServerCheckOn)) !== null) return;
    await this.setSwitch('notifServerCheckOn', true);
  }

  /** Reads the stored theme flag (dark when absent) into this run's value. */
  async boolLoad(): Promise<void> {
    const stored = await (await getPreferences()).getBool(PrefKeys.boolValueColor);
    this._boolValueColor = stored ?? true;
    this.notifyListeners();
  }

  /** The stored theme flag, as the shell applies it: dark when absent. */
  async storedThemeFlag(): Promise<boolean> {
    return (await (await getPreferences()).getBool(PrefKeys.boolValueColor)) ?? true;
  }

  async setThemeFlag(flag: boolean): Promise<void> {
    this._boolValueColor = flag;
    this.notifyListeners();
    await this.write(PrefKeys.boolValueColor, (prefs, key) => prefs.setBool(key, flag));
  }

  /** Reads the stored default license position (0 when absent) into this run's value. */
  async loadDefultIndexCatalog(): Promise<void> {
    const position = await (await getPreferences()).getInt(PrefKeys.defultIndexCatalog);
    this.setDefultIndexCatalog(position ?? 0);
  }

  /** Moves the chosen default license at once; the pick's writes follow. */
  setDefultIndexCatalog(position: number): void {
    this._defultIndexCatalog = position;
    this.notifyListeners();
  }

  /**
   * Keeps the default license's position, and its id beside it, when alerts are switched on;
   * names the first license when no default was ever picked, so alert texts have a name to quote.
   */
  async storeDefaultLicense(licenses: LicenseSource): Promise<void> {
    const position = this._defultIndexCatalog;
    const writes = [this.write(PrefKeys.defultIndexCatalog, (p, key) => p.setInt(key, position))];
    const licenseId = licenses.licenseIds[position];
    if (licenseId !== undefined) {
      writes.push(this.write(PrefKeys.defaultLicenseId, (p, key) => p.setInt(key, licenseId)));
    }
    writes.push(this.nameFirstLicense(licenses));
    await settleAll(writes);
  }

  /**
   * Stores license `position` as the default and takes its polls into the alert table. The id
   * goes with the position and name, so the background check, which has no license list, finds
   * the rows. A failed intake ends the pick with the preferences written and the unread list as
   * it was: the shared state has recorded that failure for the screens that show it.
   */
  async pickDefaultLicense(api: ApiProvider, position: number): Promise<void> {
    const positionWrite = this.write(PrefKeys.defultIndexCatalog, (p, key) =>
      p.setInt(key, position),
    );
    const name = api.licensesModel?.data?.[position]?.licenseName ?? '';
    const named = this.write(PrefKeys.defualtLicenseName, (p, key) => p.setString(key, name));
    const [naming] = await Promise.allSettled([named]);
    const licenseId = api.licenseIds[position];
    // Without its name stored, the license would be quoted wrongly: the pick stops there.
    if (naming.status === 'rejected' || licenseId === undefined) {
      return settleAll([positionWrite, named]);
    }
    const idWrite = this.write(PrefKeys.defaultLicenseId, (p, key) => p.setInt(key, licenseId));
    try {
      await api.getdbData(licenseId);
      await api.fetchModelDatabase(licenseId);
    } catch {
      // Recorded by the shared state, which the dashboard and the panel show.
    }
    await settleAll([positionWrite, named, idWrite]);
  }

  /**
   * The language code becomes the translations' language and the text direction follows it:
   * right to left for "fa", left to right for any other. The one place either is changed.
   */
  async applyLanguage(code: string): Promise<void> {
    // The direction first: code outside the screens that runs on the language change reads it.
    AppMessages.direction = directionForLanguage(code);
    await setLocale(code);
    this.notifyListeners();
  }

  /** Switches the running app's language and remembers the choice under "app_language". */
  async updateLanguage(code: string): Promise<void> {
    await this.applyLanguage(code);
    await this.write(PrefKeys.appLanguage, (prefs, key) => prefs.setString(key, code));
  }

  /** Applies the stored language, Farsi when none is stored. */
  async applyStoredLanguage(): Promise<void> {
    const stored = await (await getPreferences()).getString(PrefKeys.appLanguage);
    await this.applyLanguage(stored ?? 'fa');
  }

  private async nameFirstLicense(licenses: LicenseSource): Promise<void> {
    const prefs = await getPreferences();
    if ((await prefs.getString(PrefKeys.defualtLicenseName)) !== null) return;
    const first = licenses.licensesModel?.data?.[0];
    if (!first) return;
    const name = first.licenseName ?? '';
    await this.write(PrefKeys.defualtLicenseName, (p, key) => p.setString(key, name));
  }

  private async readSwitches(): Promise<Record<AlertSwitch, boolean>> {
    const prefs = await getPreferences();
    const values = await Promise.all(
      ALERT_SWITCHES.map((name) => prefs.getBool(SWITCH_KEYS[name])),
    );
    const read = {} as Record<AlertSwitch, boolean>;
    ALERT_SWITCHES.forEach((name, i) => (read[name] = values[i] ?? false));
    return read;
  }

  private applySwitches(values: Record<AlertSwitch, boolean>): void {
    Object.assign(this.switches, values);
    this._switchesLoaded = true;
    this.notifyListeners();
  }

  private async write(
    key: string,
    put: (prefs: Preferences, key: string) => Promise<void>,
  ): Promise<void> {
    try {
      await put(await getPreferences(), key);
    } catch (reason) {
      throw new SettingNotSaved(key, reason);
    }
  }
}

/** Waits for every write, then fails with the first that failed. */
async function settleAll(writes: readonly Promise<void>[]): Promise<void> {
  const results = await Promise.allSettled(writes);
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
}
