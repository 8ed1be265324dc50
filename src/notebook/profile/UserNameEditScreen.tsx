import { StyleSheet, Text, TextInput, View } from 'react-native';

import { profileStyles } from './profileStyles';
import { profileTexts } from './profileTexts';
import { useProfileTextEditor, type ProfileTextEditorProps } from './useProfileTextEditor';

/** Changes the own user's name. */
export function UserNameEditScreen(props: ProfileTextEditorProps) {
  const { value, setValue, input } = useProfileTextEditor(profileTexts.name, props);
  return (
    <View style={profileStyles.screen}>
      <View style={[profileStyles.group, profileStyles.row]}>
        <Text style={profileStyles.label}>名字</Text>
        <TextInput
          ref={input}
          style={[profileStyles.input, styles.input]}
          accessibilityLabel="名字"
          autoCorrect={false}
          returnKeyType="done"
          value={value}
          onChangeText={setValue}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  input: { flex: 1, marginLeft: 15, paddingVertical: 10 },
});
