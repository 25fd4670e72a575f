import { PrefKeys } from '../../../Controllers/constant/pref_keys';
import { AppMessages, directionForLanguage } from '../../../Controllers/l10n/message';
import { ChangeNotifier } from '../../../Controllers/provider/change_notifier';
import { getPreferences } from '../../../platform/preferences';

/** The settings values held for the whole run, shared by the settings page and its picker. */
class SettingStatusValues extends ChangeNotifier {
  /** "NotifictionStatus": the main alert switch. */
  notifictionStatus = false;
  /** "NotifScepticStatusOn": alerts of the unfavourable band. */
  notifScepticStatusOn = false;
  /** "NotifSadStatusOn": alerts of the critical band. */
  notifSadStatusOn = false;
  /** "NotifServerCheckOn": background runs first ask the server for new polls. */
  notifServerCheckOn = false;
  /** "boolValueColor": true is the dark theme. */
  boolValueColor = true;
  /** "DefultIndexCatalog": the default license's position in the license list. */
  defultIndexCatalog = 0;
  /** The three switches hold stored or user-set values, not the start-up defaults. */
  switchesLoaded = false;

  setDefultIndexCatalog(position: number): void {
    this.defultIndexCatalog = position;
    this.notifyListeners();
  }

  setThemeFlag(flag: boolean): void {
    this.boolValueColor = flag;
    this.notifyListeners();
  }

  /** A switch the user set: from now on it holds over a stored value still being read. */
  setSwitch(name: AlertSwitch, value: boolean): void {
    this[name] = value;
    this.switchesLoaded = true;
    this.notifyListeners();
  }

  applyStored({ main, sceptic, sad, serverCheck = false }: StoredSwitches): void {
    this.notifictionStatus = main;
    this.notifScepticStatusOn = sceptic;
    this.notifSadStatusOn = sad;
    this.notifServerCheckOn = serverCheck;
    this.switchesLoaded = true;
    this.notifyListeners();
  }
}

export interface StoredSwitches {
  main: boolean;
  sceptic: boolean;
  sad: boolean;
  serverCheck?: boolean;
}

export type AlertSwitch =
  'notifictionStatus' | 'notifScepticStatusOn' | 'notifSadStatusOn' | 'notifServerCheckOn';

export const settingStatus = new SettingStatusValues();

async function readSwitches(): Promise<StoredSwitches> {
  const prefs = await getPreferences();
  const [main, sceptic, sad, serverCheck] = await Promise.all([
    prefs.getBool(PrefKeys.notifictionStatus),
    prefs.getBool(PrefKeys.notifScepticStatusOn),
    prefs.getBool(PrefKeys.notifSadStatusOn),
    prefs.getBool(PrefKeys.notifServerCheckOn),
  ]);
  return {
    main: main ?? false,
    sceptic: sceptic ?? false,
    sad: sad ?? false,
    serverCheck: serverCheck ?? false,
  };
}

/**
 * The server check starts on the first time alerts are switched on: a stored value, on or off,
 * is the user's own choice and stays.
 */
export async function serverCheckOnByDefault(): Promise<void> {
  const prefs = await getPreferences();
  if ((await prefs.getBool(PrefKeys.notifServerCheckOn)) !== null) return;
  await prefs.setBool(PrefKeys.notifServerCheckOn, true);
  settingStatus.setSwitch('notifServerCheckOn', true);
}

/** Loads the three alert switches and sets the text direction from the stored language. */
export async function getSettingStatus(): Promise<void> {
  const switches = await readSwitches();
  const language = (await (await getPreferences()).getString(PrefKeys.appLanguage)) ?? '';
  AppMessages.direction = directionForLanguage(language);
  settingStatus.applyStored(switches);
}

/**
 * Loads the switches unless this run already has them. An account with one license never sees
 * the chain page that loads them, and the settings page must not show the defaults over stored
 * values; a switch the user flips while this reads wins over the stored value.
 */
export async function loadSwitchesOnce(): Promise<void> {
  if (settingStatus.switchesLoaded) return;
  const switches = await readSwitches();
  if (!settingStatus.switchesLoaded) settingStatus.applyStored(switches);
}

export async function boolLoad(): Promise<void> {
  const stored = await (await getPreferences()).getBool(PrefKeys.boolValueColor);
  settingStatus.setThemeFlag(stored ?? true);
}

export async function boolSave(flag: boolean): Promise<void> {
  await (await getPreferences()).setBool(PrefKeys.boolValueColor, flag);
}
