import { useState } from 'react';

import { DateField, parseDateText } from '../../platform/datePicker';
import { useNavigationEvent } from '../../shell/navigation';

import { expiryDateBounds } from './expiryDates';

type DateInputProps = {
  /** The held expiry date text. */
  value: string;
  onChange: (text: string) => void;
};

/** The expiry date field: days from 8 to 364 days after today in China. */
export function DateInput({ value, onChange }: DateInputProps) {
  const [bounds, setBounds] = useState(() => expiryDateBounds(new Date()));
  // Taken again once the screen has come in, so a field opened just before midnight in China
  // moves its bounds; the held date stays as it is.
  useNavigationEvent('appeared', () => setBounds(expiryDateBounds(new Date())));
  return (
    <DateField
      text={value}
      placeholder="过期日期"
      selected={parseDateText(value) ?? bounds.earliest}
      minimum={bounds.earliest}
      maximum={bounds.latest}
      confirmText="确认"
      cancelText="取消"
      onPick={onChange}
    />
  );
}
