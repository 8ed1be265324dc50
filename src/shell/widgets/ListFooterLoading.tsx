import { ActivityIndicator, View } from 'react-native';

import { Colors } from '../theme';
import { footerSpinnerSize } from '../theme/metrics';

import { listFooterStyles } from './listFooterStyles';

/** The footer of a list while more items load. */
export function ListFooterLoading() {
  return (
    <View style={listFooterStyles.footer}>
      <ActivityIndicator size={footerSpinnerSize} color={Colors.primary} />
    </View>
  );
}
