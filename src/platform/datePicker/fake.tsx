import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { toDateText } from './calendarDate';
import type { CalendarDate, DateFieldProps } from './types';

export { parseDateText } from './calendarDate';
export type { CalendarDate, DateFieldProps } from './types';

export type FakeDatePicker = {
  /** The props of the field as last drawn. */
  shown: DateFieldProps | undefined;
  /** Picks a day as the user would; the fake does not hold it to the bounds. */
  pick(date: CalendarDate): void;
};

export const fakeDatePicker: FakeDatePicker = {
  shown: undefined,
  pick(date) {
    const field = fakeDatePicker.shown;
    if (!field) throw new Error('No date field is shown');
    act(() => field.onPick(toDateText(date)));
  },
};

/**
 * Stands in for the whole module under jest (src/testing/jestSetup.ts).
 */
export function DateField(props: DateFieldProps) {
  fakeDatePicker.shown = props;
  return <Text>{props.text || props.placeholder}</Text>;
}
