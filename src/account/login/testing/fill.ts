import { fireEvent, screen } from '@testing-library/react-native';

/** Types each text into the field that shows the placeholder it is keyed by. */
export function fill(values: Record<string, string>) {
  for (const [placeholder, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  }
}
