/*
 * Runs the native date dialog against the picker library's Jest helpers and checks which answer
 * reaches `onAnswer`.
 */
import { render, waitFor } from '@testing-library/react-native';

import type { DateAnswer } from './contracts';

// The real picker module, over the date picker's own Jest helpers rather than the app's double.
jest.unmock('@/platform/dateField');
const { DatePickerDialog } = jest.requireActual<typeof import('./dateField')>('./dateField');
// The library ships these helpers untyped.
const { mockAndroidDialogDateChange, mockAndroidDialogDismissal } = jest.requireActual<{
  mockAndroidDialogDateChange(date: Date): void;
  mockAndroidDialogDismissal(): void;
}>('@react-native-community/datetimepicker/jest');

afterEach(() => jest.restoreAllMocks());

describe('the system date dialog', () => {
  it('answers "set" with the chosen day', async () => {
    const chosen = new Date('2026-02-14T09:30:00.000Z');
    // The outcome is set up before rendering because the dialog opens as soon as it mounts.
    mockAndroidDialogDateChange(chosen);
    const answers: DateAnswer[] = [];
    render(<DatePickerDialog value={new Date('2026-01-01T12:00:00.000Z')} onAnswer={(answer) => answers.push(answer)} />);
    await waitFor(() => expect(answers).toEqual([{ type: 'set', date: chosen }]));
  });

  it('answers "dismissed" when closed without a choice, and opens only once across renders', async () => {
    mockAndroidDialogDismissal();
    const answers: DateAnswer[] = [];
    // Each call builds new dates and a new callback, so the rerender changes the props' identity,
    // which would reopen a dialog that passed them straight on.
    const view = () => <DatePickerDialog value={new Date()} minimumDate={new Date(2026, 0, 1)} onAnswer={(answer) => answers.push(answer)} />;
    const { rerender } = render(view());
    rerender(view());
    await waitFor(() => expect(answers).toEqual([{ type: 'dismissed' }]));
    // A second dialog would answer asynchronously, so the test gives it 50 ms to show up before
    // counting.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(answers).toHaveLength(1);
  });
});
