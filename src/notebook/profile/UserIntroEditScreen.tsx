import { StyleSheet, TextInput, View } from 'react-native';

import { profileStyles } from './profileStyles';
import { profileTexts } from './profileTexts';
import { useProfileTextEditor, type ProfileTextEditorProps } from './useProfileTextEditor';

/** Changes the own user's introduction. */
export function UserIntroEditScreen(props: ProfileTextEditorProps) {
  const { value, setValue, input } = useProfileTextEditor(profileTexts.intro, props);
  return (
    <View style={profileStyles.screen}>
      <View style={profileStyles.group}>
        <TextInput
          ref={input}
          style={[profileStyles.input, styles.input]}
          accessibilityLabel="个人简介"
          multiline
          textAlignVertical="top"
          value={value}
          onChangeText={setValue}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  input: { height: 200, padding: 15, lineHeight: 22 },
});
