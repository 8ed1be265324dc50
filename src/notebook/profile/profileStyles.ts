import { StyleSheet } from 'react-native';

import { Colors, GROUPED_BACKGROUND, groupEdges } from '../../shell/theme';

/** The grey page and white groups that the profile screens share. */
export const profileStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: GROUPED_BACKGROUND },
  group: { marginTop: 20, ...groupEdges('#c8c7cc') },
  row: {
    minHeight: 45,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: { fontSize: 16, color: Colors.text },
  // The caret shows the focus, as on the phone; a browser draws its outline box whatever the
  // width unless the style is set too.
  input: { outlineStyle: 'solid', outlineWidth: 0, fontSize: 16, color: Colors.darkText },
});
