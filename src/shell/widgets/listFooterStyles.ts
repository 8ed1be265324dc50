import { StyleSheet } from 'react-native';

export const listFooterStyles = StyleSheet.create({
  footer: { height: 60, alignItems: 'center', justifyContent: 'center' },
});
