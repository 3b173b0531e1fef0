// Alert and confirm dialogs drawn in the page: modal (the screen behind is inert), non-blocking,
// one at a time in the order asked for. A confirm reports its button counted from 1.

interface Request {
  title: string;
  message: string;
  buttons: readonly string[];
  answer: (button: number) => void;
  /** An alert closes on Escape; a confirm waits for a real choice. */
  escapable: boolean;
}

export class DomDialogs {
  private readonly queue: Request[] = [];
  private open = false;
  private returnFocus: HTMLElement | null = null;

  constructor(
    private readonly host: HTMLElement,
    private readonly behind: HTMLElement,
    /** Told whenever a dialog comes up over the screen. */
    private readonly onOpen: () => void = () => {},
    /** Told when the last dialog has gone, so the focus finds the screen again if it changed. */
    private readonly onClosed: () => void = () => {},
  ) {}

  /** Whether a dialog is up. */
  get showing(): boolean {
    return this.open;
  }

  alert(title: string, message: string, button: string, onClose: () => void): void {
    this.ask({ title, message, buttons: [button], answer: () => onClose(), escapable: true });
  }

  confirm(
    title: string,
    message: string,
    buttons: readonly string[],
    onChoice: (button: number) => void,
  ): void {
    this.ask({ title, message, buttons, answer: onChoice, escapable: false });
  }

  private ask(request: Request): void {
    this.queue.push(request);
    if (!this.open) this.next();
  }

  private next(): void {
    const request = this.queue.shift();
    if (!request) {
      this.open = false;
      this.behind.inert = false;
      if (this.returnFocus?.isConnected) this.returnFocus.focus({ preventScroll: true });
      this.returnFocus = null;
      this.onClosed();
      return;
    }
    if (!this.open) {
      this.returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      this.open = true;
      this.behind.inert = true;
    }
    this.host.replaceChildren(this.render(request));
    this.host.querySelector("button")?.focus();
    this.onOpen();
  }

  private render(request: Request): HTMLElement {
    const doc = this.host.ownerDocument;
    const backdrop = doc.createElement("div");
    backdrop.className = "dialog-backdrop";
    const box = doc.createElement("div");
    box.className = "dialog";
    box.setAttribute("role", request.escapable ? "alertdialog" : "dialog");
    box.setAttribute("aria-modal", "true");
    box.setAttribute("aria-labelledby", "dialog_title");
    box.setAttribute("aria-describedby", "dialog_message");
    const title = doc.createElement("h2");
    title.id = "dialog_title";
    title.textContent = request.title;
    const message = doc.createElement("p");
    message.id = "dialog_message";
    message.textContent = request.message;
    const row = doc.createElement("div");
    row.className = "dialog-buttons";
    let answered = false;
    const choose = (button: number) => {
      if (answered) return;
      answered = true;
      this.host.replaceChildren();
      request.answer(button);
      this.next();
    };
    request.buttons.forEach((label, i) => {
      const b = doc.createElement("button");
      b.type = "button";
      b.textContent = label;
      b.addEventListener("click", () => choose(i + 1));
      row.append(b);
    });
    box.append(title, message, row);
    box.addEventListener("keydown", (e) => {
      if (e.key === "Escape" && request.escapable) choose(1);
      if (e.key === "Tab") trapTab(e, row);
    });
    backdrop.append(box);
    return backdrop;
  }
}

/** Keeps keyboard focus on the dialog's buttons. */
function trapTab(e: KeyboardEvent, row: HTMLElement): void {
  const buttons = [...row.querySelectorAll("button")];
  const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
  const to = (at + (e.shiftKey ? -1 : 1) + buttons.length) % buttons.length;
  buttons[to]?.focus();
  e.preventDefault();
}
