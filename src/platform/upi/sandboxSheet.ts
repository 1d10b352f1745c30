/**
 * The simulated payment app screen of the sandbox launcher. It is drawn apart from the app's
 * own toolkit (plain DOM, its own styles), as a separate payment app would be, on top of
 * everything. Given values are shown as text only.
 */
import type { UpiPaymentRequest } from './definitions';
import './sandbox.css';

/**
 * 'back' means the sheet was left with no answer; Escape and the system back give it too, not just
 * its button.
 */
export type SheetChoice = 'success' | 'submitted' | 'failure' | 'back';

const CHOICES: readonly { choice: SheetChoice; label: string }[] = [
  { choice: 'success', label: 'Pay (success)' },
  { choice: 'submitted', label: 'Pay (submitted)' },
  { choice: 'failure', label: 'Pay (failure)' },
  { choice: 'back', label: 'Back without paying' },
];

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  // Text goes in as textContent, so markup in a receiver name or note shows as plain characters.
  // An empty string is still set.
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * Shared by every sheet so each title gets its own id: the first is upi-sandbox-title-1, the next
 * upi-sandbox-title-2. A repeated id would leave aria-labelledby ambiguous.
 */
let sheetCount = 0;

/** Shows the payment screen of the request's app; resolves with the tester's choice. */
export function showPaymentSheet(request: UpiPaymentRequest): Promise<SheetChoice> {
  return new Promise((resolve) => {
    // Remembered before the sheet takes the focus, so finish can give it back.
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const titleId = `upi-sandbox-title-${++sheetCount}`;

    const backdrop = el('div', 'upi-sandbox-backdrop');
    const sheet = el('div', 'upi-sandbox-sheet');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    sheet.setAttribute('aria-labelledby', titleId);

    const header = el('div', 'upi-sandbox-header');
    const icon = el('img', 'upi-sandbox-icon');
    icon.src = request.app.icon;
    icon.alt = '';
    const title = el('h2', 'upi-sandbox-title', request.app.name);
    title.id = titleId;
    // A heading cannot take focus by default; -1 lets title.focus() work without adding a tab
    // stop.
    title.tabIndex = -1;
    header.append(icon, title, el('span', 'upi-sandbox-tag', 'Sandbox payment'));

    const details = el('dl', 'upi-sandbox-details');
    const rows: [string, string][] = [
      ['Pay to', request.receiverName],
      ['UPI ID', request.receiverUpiAddress],
      ['Amount', `₹${request.amount}`],
      ['Reference', request.transactionRef],
      ['Note', request.transactionNote === '' ? '(none)' : request.transactionNote],
    ];
    for (const [label, value] of rows) {
      const row = el('div', 'upi-sandbox-row');
      row.append(el('dt', 'upi-sandbox-label', label), el('dd', 'upi-sandbox-value', value));
      details.append(row);
    }

    const actions = el('div', 'upi-sandbox-actions');
    // The one way out for buttons, Escape and back. It names onBack and onKey before they are
    // declared, which works because it runs only from events, after both are set.
    const finish = (choice: SheetChoice): void => {
      window.removeEventListener('popstate', onBack);
      // The capture flag must match the one used when adding, or the listener would stay on the
      // document.
      document.removeEventListener('keydown', onKey, true);
      backdrop.remove();
      // The earlier element may have left the page while the sheet was open.
      if (before?.isConnected) before.focus();
      resolve(choice);
    };
    for (const { choice, label } of CHOICES) {
      const button = el('button', `upi-sandbox-button upi-sandbox-${choice}`, label);
      button.type = 'button';
      button.addEventListener('click', () => finish(choice), { once: true });
      actions.append(button);
    }

    // The system back leaves a payment app without an answer.
    const onBack = (): void => finish('back');
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') {
        // Keeps the key from handlers further down the page, so one Escape does not also close
        // something beneath the sheet.
        event.stopPropagation();
        finish('back');
      }
    };
    window.addEventListener('popstate', onBack);
    // Capturing on the document sees the key before the elements below it do.
    document.addEventListener('keydown', onKey, true);

    sheet.append(header, details, el('p', 'upi-sandbox-hint', 'Choose how this payment ends'), actions);
    backdrop.append(sheet);
    document.body.append(backdrop);
    // Must follow the append, since a detached element cannot take focus.
    title.focus();
  });
}
