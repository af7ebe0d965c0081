/*
 * Keeps two copies of a screen's period: the one being edited in the sheet and the one applied to
 * its figures. Choosing a key writes both, while a date picked in a dialog changes the edited
 * copy, which the apply action checks and then copies over. The sheet component holds no state of
 * its own; it reads and changes everything through the hook's result.
 */
import { useState } from 'react';

import { clock } from '@/core/clock';
import { customRangeError, initialPeriodFilter, type PeriodFilter, type PeriodKey } from '@/domain/periodFilter';
import { DatePickerDialog } from '@/platform/dateField';

import { PeriodSheet, type PeriodOption } from './budget/PeriodSheet';

/** The rows of a screen's period sheet, with the label of "all" that the screen names. */
export function periodOptions(allLabel: string): PeriodOption[] {
  return [
    { key: 'all', label: allLabel, icon: 'calendar' },
    { key: 'month', label: 'Ce mois', icon: 'calendar-month' },
    { key: 'quarter', label: 'Ce trimestre', icon: 'calendar-range' },
    { key: 'year', label: 'Cette année', icon: 'calendar-today' },
    { key: 'custom', label: 'Période personnalisée', icon: 'calendar-edit' },
  ];
}

/**
 * A screen's own period choice: the choice in the sheet, and the period its figures use, which a
 * changed custom date reaches only through "Appliquer le filtre".
 */
export function usePeriodChoice(showError: (message: string) => void) {
  // The initializer function reads the clock when the state is created, not on later renders.
  const [period, setPeriod] = useState<PeriodFilter>(() => initialPeriodFilter(new Date(clock.now())));
  const [applied, setApplied] = useState<PeriodFilter>(period);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [datePanel, setDatePanel] = useState(false);
  const [pickerFor, setPickerFor] = useState<'start' | 'end' | null>(null);

  const handleFilterSelect = (key: PeriodKey) => {
    // The dates are carried along unchanged; just the key is replaced.
    const next = { ...period, key };
    setPeriod(next);
    setApplied(next);
    // "custom" opens the date panel and leaves the sheet up for picking dates; another key hides
    // the panel and closes the sheet.
    setDatePanel(key === 'custom');
    if (key !== 'custom') setSheetOpen(false);
  };

  const applyCustomFilter = () => {
    // An error ends the call before any state changes, so the sheet, its panel and the dates stay
    // in place for correction.
    const error = customRangeError(period);
    if (error) {
      showError(error);
      return;
    }
    setDatePanel(false);
    setSheetOpen(false);
    setApplied(period);
  };

  // Leaves both periods as they are: closing neither applies nor discards edited dates.
  const close = () => {
    setSheetOpen(false);
    setDatePanel(false);
  };

  return { period, applied, sheetOpen, setSheetOpen, datePanel, pickerFor, setPickerFor, setPeriod, handleFilterSelect, applyCustomFilter, close };
}

export type PeriodChoice = ReturnType<typeof usePeriodChoice>;

/** The sheet "Filtrer par période" of a screen's period choice, with its two date pickers. */
export function PeriodChoiceSheet({ choice, options }: { choice: PeriodChoice; options: readonly PeriodOption[] }) {
  const { period, pickerFor, setPickerFor, setPeriod } = choice;
  return (
    <>
      <PeriodSheet
        options={options}
        visible={choice.sheetOpen}
        selectedKey={period.key}
        showDatePanel={choice.datePanel}
        startDate={period.startDate}
        endDate={period.endDate}
        onSelect={choice.handleFilterSelect}
        onClose={choice.close}
        onBackPress={choice.close}
        onPickStart={() => setPickerFor('start')}
        onPickEnd={() => setPickerFor('end')}
        onApply={choice.applyCustomFilter}
      />
      {pickerFor ? (
        <DatePickerDialog
          value={pickerFor === 'start' ? period.startDate : period.endDate}
          onAnswer={(answer) => {
            // The picker goes away on whatever answer comes; one that is not "set" leaves the
            // dates untouched.
            setPickerFor(null);
            if (answer.type !== 'set') return;
            // pickerFor still holds the value from the render that made this callback, despite the
            // reset above, so the right date is replaced and the other kept.
            setPeriod((current) => (pickerFor === 'start' ? { ...current, startDate: answer.date } : { ...current, endDate: answer.date }));
          }}
        />
      ) : null}
    </>
  );
}
