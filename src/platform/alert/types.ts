/** One button of an alert, as React Native's `Alert.alert` takes it. */
export type AlertButton = {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertOptions = {
  /** A press outside the dialog (or the Android back button) dismisses it without a button. */
  cancelable?: boolean;
};

/** Shows a modal alert; the call shape of `Alert.alert`. */
export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;
