import { ChangeNotifier } from './notifier';

/** Remembers the side drawer's current entry, by title; lives for the whole run. */
export class DrawerNotifier extends ChangeNotifier {
  selection = 'Dashboard';

  setSelection(title: string): void {
    this.selection = title;
    this.notifyListeners();
  }
}
