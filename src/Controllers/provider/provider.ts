import { ChangeNotifier } from './change_notifier';

/** Settings state: one flag that screens read to pick some sizes and a text direction. */
export class SettingProvider extends ChangeNotifier {
  directionState = true;

  setdirectionState(): void {
    this.directionState = false;
    this.notifyListeners();
  }
}
