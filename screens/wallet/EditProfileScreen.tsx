/*
 * Edits the name in local state, sends it in normalised form and leaves the screen once the save
 * has resolved. The field is filled once from the account record, either on the first render or
 * when the record arrives, and belongs to the customer from then on. Two refs guard that single
 * fill. The button and the keyboard's submit key share one save path, which keeps the form open
 * with a message when the request fails.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useMe, useUpdateName } from '../../api/me';
import { errorText } from '../../lib/errorText';
import { NAME_MAX, isValidName, normaliseName } from '../../lib/profile';
import { Button } from '../../ui/components/Button';
import { fieldSurface } from '../../ui/surfaces';
import { useOneAtATime } from '../../ui/useOneAtATime';
import { colors, radius, space, type } from '../../ui/tokens';
import { Ltr } from '../../ui/direction';
import { useT } from '../../ui/i18n';
import { useFieldError } from '../../ui/fieldError';
import { useOnline } from '../../api/online';
import { OfflineReason } from '../../ui/OfflineReason';
import type { ScreenProps } from '../routeTypes';
import { ReadOrOffline } from '../shared/ReadOrOffline';

/** Change the customer's full name; the email is shown but fixed. */
export function EditProfileScreen({ navigation }: ScreenProps<'EditProfile'>) {
  const t = useT();
  const me = useMe();
  const rename = useUpdateName();
  const online = useOnline();
  // Read on the first render alone; a record that is cached by then supplies the name directly,
  // and a missing or non-string name gives an empty field.
  const [name, setName] = useState(() => (typeof me.data?.full_name === 'string' ? me.data.full_name : ''));
  const { busy, run } = useOneAtATime();
  const [error, setError] = useState<string | null>(null);
  const errorShown = useFieldError(error);
  // Refs, because the effect needs their current value and changing them calls for no redraw.
  const edited = useRef(false);
  // Starts true when the initial state above already took the name, so the effect has nothing left
  // to do.
  const seeded = useRef(me.data !== undefined);

  // When the record was not cached yet on opening, take its name once it arrives,
  // unless the customer has started typing.
  useEffect(() => {
    if (seeded.current || me.data === undefined) return;
    // Set even if the name is then not taken, so a later refetch cannot replace what is in the
    // field.
    seeded.current = true;
    if (!edited.current && typeof me.data.full_name === 'string') setName(me.data.full_name);
  }, [me.data]);

  const save = () =>
    run(async () => {
      // Repeats the button's disabled test, since submitting from the keyboard does not pass
      // through the button.
      if (!isValidName(name) || !online) return;
      setError(null);
      try {
        // Resolves once the fresh record is in, so the account tab shows the new name.
        await rename.mutateAsync(normaliseName(name));
        // Reached only if the save resolved; a rejection skips it and the screen stays open.
        navigation.goBack();
      } catch (e) {
        // The name state is left alone, so the customer can retry without typing it again.
        setError(errorText(e));
      }
    });

  // The form edits the name it was given: not before the record is in.
  if (me.data === undefined) return <ReadOrOffline read={me} failedTitle={t('wallet.profileFailed')} />;

  // The early return for a missing record stands below the hooks because they must run in the same
  // order on each render. Handled taps persist here, so Save responds to the first tap while the
  // keyboard is up.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={styles.group}>{t('wallet.fullName')}</Text>
      <TextInput
        value={name}
        onChangeText={(text) => {
          // Marks the text as the customer's own before it is stored.
          edited.current = true;
          setName(text);
        }}
        placeholder={t('wallet.yourName')}
        placeholderTextColor={colors.textFaint}
        autoFocus
        maxLength={NAME_MAX}
        autoComplete="name"
        textContentType="name"
        style={styles.input}
        accessibilityLabel={t('wallet.fullName')}
        onSubmitEditing={() => void save()}
        returnKeyType="done"
        {...errorShown.input}
      />
      <Text style={[styles.group, styles.gap]}>{t('wallet.email')}</Text>
      <View style={styles.email}>
        <Ltr style={styles.emailText}>{typeof me.data?.email === 'string' ? me.data.email : ''}</Ltr>
      </View>
      <Text style={styles.hint}>{t('wallet.emailFixed')}</Text>
      {error ? (
        <Text style={styles.error} {...errorShown.message}>
          {error}
        </Text>
      ) : null}
      <OfflineReason shown={!online} />
      <Button
        label={t('wallet.save')}
        icon="checkmark"
        disabled={!isValidName(name) || !online}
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
