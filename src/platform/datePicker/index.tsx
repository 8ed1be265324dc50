import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { DateFieldText } from './DateFieldText';
import { fromLocalDate, toDateText, toLocalDate } from './calendarDate';
import type { DateFieldProps } from './types';

export { parseDateText } from './calendarDate';
export type { CalendarDate, DateFieldProps } from './types';

// Android: the system's date dialog, in its spinner style.
export function DateField(props: DateFieldProps) {
  const open = () =>
    DateTimePickerAndroid.open({
      mode: 'date',
      display: 'spinner',
      value: toLocalDate(props.selected),
      minimumDate: toLocalDate(props.minimum),
      maximumDate: toLocalDate(props.maximum),
      positiveButton: { label: props.confirmText },
      negativeButton: { label: props.cancelText },
      onChange: (event, date) => {
        if (event.type === 'set' && date) props.onPick(toDateText(fromLocalDate(date)));
      },
    });
  return <DateFieldText text={props.text} placeholder={props.placeholder} onPress={open} />;
}
