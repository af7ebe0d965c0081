/*
 * Renders the web date dialog into the page, types into its date input and checks the answers
 * collected from `onAnswer`. `open` mounts a new dialog with an empty answer list, and the
 * teardown unmounts it and clears the page.
 */
import { act, type ReactNode } from 'react';

import { pressBack } from './backButton.web';
import type { DateAnswer } from './contracts';
import { DatePickerDialog } from './dateField.web';

jest.mock('@/core/config', () => ({ buildSettings: () => ({ e2eHooks: false }) }));
// Points `./backButton` at the same web module this test imports, so `pressBack` and code using
// that path share one listener stack.
jest.mock('./backButton', () => jest.requireActual('./backButton.web'));

const { createRoot } = jest.requireActual<{
  createRoot(container: Element): { render(node: ReactNode): void; unmount(): void };
}>('react-dom/client');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: ReturnType<typeof createRoot>;
let answers: DateAnswer[];

function open(value: Date, minimumDate?: Date) {
  answers = [];
  const container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() => root.render(<DatePickerDialog value={value} minimumDate={minimumDate} onAnswer={(a) => answers.push(a)} />));
}

afterEach(() => {
  act(() => root.unmount());
  document.body.innerHTML = '';
});

const input = () => document.querySelector('input[type="date"]') as HTMLInputElement;
const button = (text: string) =>
  Array.from(document.querySelectorAll('[role="button"]')).find((b) => b.textContent === text) as HTMLElement;

function type(text: string) {
  // React tracks the input's value: set it through the prototype so the change event is seen.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setter.call(input(), text);
    // React hears `input` events at the root, so the event has to bubble to reach the change
    // handler.
    input().dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('the web date dialog', () => {
  it('opens on the given day and answers the typed day at 12:00 local time', () => {
    open(new Date(2026, 0, 31, 18, 45));
    // Months count from 0 in the Date constructor, so month 0 shows as 01. The opening time of
    // 18:45 plays no part in the answer.
    expect(input().value).toBe('2026-01-31');
    type('2026-02-03');
    act(() => button('OK').click());
    expect(answers).toEqual([{ type: 'set', date: new Date(2026, 1, 3, 12, 0) }]);
  });

  it('offers no day before the minimum', () => {
    // Only the day of the minimum counts: 10 May at 8:00 becomes `2026-05-10`, and OK on 9 May
    // gives no answer.
    open(new Date(2026, 4, 12), new Date(2026, 4, 10, 8, 0));
    expect(input().min).toBe('2026-05-10');
    type('2026-05-09');
    act(() => button('OK').click());
    expect(answers).toEqual([]);
  });

  it('answers "dismissed" once to Annuler or the back button', () => {
    open(new Date(2026, 4, 12));
    act(() => pressBack());
    expect(answers).toEqual([{ type: 'dismissed' }]);
    // The test keeps the dialog mounted after its first answer, so the button can still be clicked
    // and must not add a second one.
    act(() => button('Annuler').click());
    expect(answers).toEqual([{ type: 'dismissed' }]);
  });
});
