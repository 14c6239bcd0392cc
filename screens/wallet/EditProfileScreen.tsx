import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useMe, useUpdateName } from '../../api/me';
import { errorText } from '../../lib/errorText';
import { NAME_MAX, isValidName, normaliseName } from '../../lib/profile';
import { Button } from '../../ui/components/Button';
import { fieldSurface } from '../../ui/surfaces';
import { useOneAtATime } from '../../ui/useOneAtATime';
import { colors, radius, space, type } from '../../ui/tokens';
import type { ScreenProps } from '../routeTypes';

/** Change the customer's full name; the email is shown but fixed. */
export function EditProfileScreen({ navigation }: ScreenProps<'EditProfile'>) {
  const me = useMe();
  const rename = useUpdateName();
  const [name, setName] = useState(() => (typeof me.data?.full_name === 'string' ? me.data.full_name : ''));
  const { busy, run } = useOneAtATime();
  const [error, setError] = useState<string | null>(null);
  const edited = useRef(false);
  const seeded = useRef(me.data !== undefined);

  // When the record was not cached yet on opening, take its name once it arrives,
  // unless the customer has started typing.
  useEffect(() => {
    if (seeded.current || me.data === undefined) return;
    seeded.current = true;
    if (!edited.current && typeof me.data.full_name === 'string') setName(me.data.full_name);
  }, [me.data]);

  const save = () =>
    run(async () => {
      if (!isValidName(name)) return;
      setError(null);
      try {
        // Resolves once the fresh record is in, so the account tab shows the new name.
        await rename.mutateAsync(normaliseName(name));
        navigation.goBack();
      } catch (e) {
        setError(errorText(e));
      }
    });

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={styles.group}>Full name</Text>
      <TextInput
        value={name}
        onChangeText={(t) => {
          edited.current = true;
          setName(t);
        }}
        placeholder="Your name"
        placeholderTextColor={colors.textFaint}
        autoFocus
        maxLength={NAME_MAX}
        autoComplete="name"
        textContentType="name"
        style={styles.input}
        accessibilityLabel="Full name"
        onSubmitEditing={() => void save()}
        returnKeyType="done"
      />
      <Text style={[styles.group, styles.gap]}>Email</Text>
      <View style={styles.email}>
        <Text style={styles.emailText}>{typeof me.data?.email === 'string' ? me.data.email : ''}</Text>
      </View>
      <Text style={styles.hint}>Your email is your sign-in and can&apos;t be changed here.</Text>
      {error ? <Text style={styles.error}>{error}</Text> : null}
      <Button
        label="Save"
        icon="checkmark"
        disabled={!isValidName(name)}
        loading={busy}
        onPress={() => void save()}
        style={styles.save}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { padding: space(4), gap: space(2) },
  group: { ...type.label, color: colors.textMute },
  gap: { marginTop: space(3) },
  input: fieldSurface,
  email: { minHeight: 48, justifyContent: 'center', borderRadius: radius.md, backgroundColor: colors.surfaceAlt, paddingHorizontal: space(3) },
  emailText: { fontSize: 15, color: colors.textMute },
  hint: { ...type.mute, fontSize: 12 },
  save: { marginTop: space(4) },
  error: { color: colors.danger, fontWeight: '700', fontSize: 13, marginVertical: space(2) },
});
