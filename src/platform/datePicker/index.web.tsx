import { createElement, type ChangeEvent } from 'react';
import { StyleSheet } from 'react-native';

import { parseDateText, toDateText } from './calendarDate';
import type { DateFieldProps } from './types';

export { parseDateText } from './calendarDate';
export type { CalendarDate, DateFieldProps } from './types';

// Web: the browser's own date input, bounded by `min` and `max`; it has its own confirm and
// cancel, and shows days in the browser's format.
export function DateField({ placeholder, selected, minimum, maximum, onPick }: DateFieldProps) {
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const picked = parseDateText(event.target.value);
    if (picked) onPick(toDateText(picked));
  };
  return createElement('input', {
    type: 'date',
    'aria-label': placeholder,
    value: toDateText(selected),
    min: toDateText(minimum),
    max: toDateText(maximum),
    required: true,
    onChange: change,
    style: StyleSheet.flatten(styles.input),
  });
}

const styles = StyleSheet.create({
  input: {
    flex: 1,
    alignSelf: 'stretch',
    fontSize: 16,
    color: '#333',
    borderWidth: 0,
    backgroundColor: 'transparent',
    fontFamily: 'inherit',
  },
});
