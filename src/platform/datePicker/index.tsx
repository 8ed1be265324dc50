import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { DateFieldText } from './DateFieldText';
import { fromLocalDate, toDateText, toLocalDate } from './calendarDate';
import type { DateFieldProps } from './types';

export { parseDateText } from './calendarDate';
export type { CalendarDate, DateFieldProps } from './types';

// Android: the system's date dialog, in its spinner style.
export function DateField({
  text,
  placeholder,
  selected,
  minimum,
  maximum,
  confirmText,
  cancelText,
  onPick,
}: DateFieldProps) {
  const open = () =>
    DateTimePickerAndroid.open({
      mode: 'date',
      display: 'spinner',
      value: toLocalDate(selected),
      minimumDate: toLocalDate(minimum),
      maximumDate: toLocalDate(maximum),
      positiveButton: { label: confirmText },
      negativeButton: { label: cancelText },
      onChange: (event, date) => {
        if (event.type === 'set' && date) onPick(toDateText(fromLocalDate(date)));
      },
    });
  return <DateFieldText text={text} placeholder={placeholder} onPress={open} />;
}
