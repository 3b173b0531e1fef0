// Dialogs that wait for a test (or the simulator) to answer them.
import type { Dialogs } from "../ports.ts";

export interface PendingDialog {
  kind: "alert" | "confirm";
  title: string;
  message: string;
  buttons: readonly string[];
  answer(button?: number): void;
}

export class RecordingDialogs implements Dialogs {
  /**
   * An answered dialog leaves this list but stays in `shown`; both hold the same object.
   */
  readonly pending: PendingDialog[] = [];
  readonly shown: PendingDialog[] = [];

  alert(message: string, onClose: (() => void) | null, title: string, buttonLabel: string): void {
    this.add({ kind: "alert", title, message, buttons: [buttonLabel], run: () => onClose?.() });
  }

  confirm(
    message: string,
    onChoice: (button: number) => void,
    title: string,
    buttonLabels: readonly string[],
  ): void {
    this.add({ kind: "confirm", title, message, buttons: buttonLabels, run: (b) => onChoice(b) });
  }

  /** Answers the oldest open dialog; a confirm takes the button counted from 1. */
  answer(button = 1): PendingDialog {
    // Only looked at here: the dialog's own answer takes it off the list, so shifting it first
    // would make that call throw.
    const d = this.pending[0];
    if (!d) throw new Error("no dialog is open");
    d.answer(button);
    return d;
  }

  private add(d: Omit<PendingDialog, "answer"> & { run: (button: number) => void }): void {
    const dialog: PendingDialog = {
      kind: d.kind,
      title: d.title,
      message: d.message,
      buttons: d.buttons,
      answer: (button = 1) => {
        // Found by identity, so a test may answer dialogs out of order, and a second answer to the
        // same one throws.
        const i = this.pending.indexOf(dialog);
        if (i < 0) throw new Error("dialog already answered");
        // Removed before the callback runs: if that callback opens another dialog, the new one is
        // already the oldest when nothing else was waiting.
        this.pending.splice(i, 1);
        d.run(button);
      },
    };
    this.pending.push(dialog);
    this.shown.push(dialog);
  }
}
