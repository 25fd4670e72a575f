import { tr } from '../l10n/translation';

export interface DialogTextStyle {
  color: string;
  fontSize: number;
  fontFamily: string;
  fontWeight?: 'normal' | 'bold';
}

/** A titled modal dialog with one confirm control. */
export interface DialogOptions {
  title: string;
  content: string;
  confirmText: string;
  titleStyle: DialogTextStyle;
  confirmStyle: DialogTextStyle;
  /** Runs after the confirm control has closed the dialog. */
  onConfirm?: () => void;
}

/** What a caller that only shows dialogs needs; lets tests hand in their own service. */
export interface DialogPresenter {
  show(options: DialogOptions): void;
}

type Listener = () => void;

/**
 * The app's modal dialogs, without any React: callers anywhere show a dialog, the one host
 * rendered by the shell draws `current`. Dialogs stack; the last shown is on top, and closing it
 * uncovers the one below.
 */
export class DialogService implements DialogPresenter {
  private stack: readonly DialogOptions[] = [];
  private readonly listeners = new Set<Listener>();

  get current(): DialogOptions | null {
    return this.stack.length > 0 ? this.stack[this.stack.length - 1] : null;
  }

  /** Number of dialogs shown and not yet closed. */
  get count(): number {
    return this.stack.length;
  }

  show(options: DialogOptions): void {
    this.stack = [...this.stack, options];
    this.notify();
  }

  /** Closes the dialog on top. */
  close(): void {
    if (this.stack.length === 0) return;
    this.stack = this.stack.slice(0, -1);
    this.notify();
  }

  /** The confirm control: closes the dialog on top, then runs its handler. */
  confirm(): void {
    const dialog = this.current;
    if (!dialog) return;
    this.close();
    dialog.onConfirm?.();
  }

  // Arrow fields: stable identities for useSyncExternalStore.
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly currentDialog = (): DialogOptions | null => this.current;

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The one service of the app. */
export const dialogService = new DialogService();

/** The app's plain notice: a white title, no content, and a translated "باشه" that closes it. */
export function noticeDialog(title: string): DialogOptions {
  return {
    title,
    content: '',
    confirmText: tr('باشه'),
    titleStyle: { color: '#FFFFFF', fontSize: 14, fontFamily: 'IranSans' },
    confirmStyle: {
      color: '#FFFFFF',
      fontSize: 15,
      fontWeight: 'bold',
      fontFamily: 'VazirRegular',
    },
  };
}
