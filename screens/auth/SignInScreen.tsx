// The only screen without a session: sign in, create an account, or ask for a reset link.
// A successful sign-in is not handled here: the auth client reports the new session and the
// root swaps this screen for the signed-in app.
import Ionicons from '../../ui/icons';
import { createContext, useContext, useEffect, useRef, useState, type ComponentProps, type RefObject } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { requestPasswordReset, resendConfirmation, signInWithPassword, signUp } from '../../api/session';
import { settings } from '../../api/settings';
import { openExternal } from '../../ui/openExternal';
import type { Words } from '../../lib/i18n/catalogue';
import { formProblem, friendly, isUnconfirmed, linkMessage, normaliseEmail, phoneDigits, type SignInMode } from '../../lib/signIn';
import { clearLinkFragment, readLinkFragment } from './linkFragment';
import { MIN_TARGET } from '../../ui/a11y';
import { Button } from '../../ui/components/Button';
import { Heading } from '../../ui/components/Heading';
import { useDirectionalIcon } from '../../ui/direction';
import { useDocumentTitle } from '../../ui/documentTitle';
import { useFieldError } from '../../ui/fieldError';
import { useT } from '../../ui/i18n';
import { useOneAtATime } from '../../ui/useOneAtATime';
import { colors, radius, shadow, space, type } from '../../ui/tokens';
import { LanguageChoice } from '../account/LanguageRow';
import { whatsAppChatUrl } from '../account/support';

/**
 * Notices for calls that succeeded. They hold catalogue keys and not finished text, so they can be
 * fixed here, outside the component, and still follow the language.
 */
const SIGNED_UP: Words = { key: 'signIn.signedUp' };
const RESET_SENT: Words = { key: 'signIn.resetSent' };
const RESENT: Words = { key: 'signIn.resent' };

// Text links are one line of 14-point text; their own padding makes them finger-sized (the
// web has no touch slop).
const LINK_SLOP = 12;

/**
 * Taken from the icon component's own props, so a name the icon set lacks is a type error.
 */
type Icon = ComponentProps<typeof Ionicons>['name'];

// The input inside a field's frame, so that a press anywhere on the frame (its icon, its
// padding) lands in the input.
const FieldInput = createContext<RefObject<TextInput | null> | null>(null);

/** A field with its label shown above it: a placeholder alone vanishes once typing starts. */
function Field({ icon, label, children }: { icon: Icon; label: string; children: React.ReactNode }) {
  // Each field owns one ref and hands it down by context, so a Field should hold a single Input; a
  // second would take over the ref and the frame would focus that one.
  const input = useRef<TextInput | null>(null);
  // The frame claims a touch unless it began on the input itself, which then places its cursor as
  // usual. A button inside the frame, such as the eye, is asked before the frame and keeps its own
  // press.
  return (
    <View>
      <Text style={styles.fieldLabel}>{label}</Text>
      <View
        style={styles.field}
        testID={`field-${label}`}
        onStartShouldSetResponder={(e?: { target?: unknown }) => e?.target !== input.current}
        onResponderRelease={() => input.current?.focus()}
      >
        <Ionicons name={icon} size={18} color={colors.textFaint} />
        <FieldInput.Provider value={input}>{children}</FieldInput.Provider>
      </View>
    </View>
  );
}

/**
 * The label becomes the accessible name, since the visible label is a separate Text. Other props
 * are spread last, so a caller's value wins over the defaults here.
 */
function Input({ label, ...props }: TextInputProps & { label: string }) {
  // Null outside a Field: the input still works, but no frame can focus it.
  const ref = useContext(FieldInput);
  return <TextInput ref={ref} style={styles.input} placeholderTextColor={colors.textFaint} accessibilityLabel={label} {...props} />;
}

/**
 * The visible text keeps its spaces while the accessible name is trimmed, so a label padded for
 * layout is still read and found by its plain words.
 */
function Link({ label, onPress, a11y }: { label: string; onPress: () => void; a11y?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={a11y ?? label.trim()}
      onPress={onPress}
      hitSlop={LINK_SLOP}
      style={({ pressed }) => [styles.linkTarget, pressed && styles.pressed]}
    >
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

/**
 * One form serves three modes. The mode picks the fields, the check, the auth call and the
 * wording, while the typed values live here and outlast a change of mode. A submit goes through
 * run, then submitNow, which clears the old messages, checks the fields and makes the call inside
 * worded. The outcome ends up as an error, as a notice, or, for a successful sign-in, as no change
 * at all on this page.
 */
export function SignInScreen() {
  const t = useT();
  const directional = useDirectionalIcon();
  // The mode is also part of the catalogue keys for the title and the button, so a new mode needs
  // an entry under signIn.title and signIn.action.
  const [mode, setMode] = useState<SignInMode>('signin');
  const title = t(`signIn.title.${mode}`);
  useDocumentTitle(title);
  // The fields hold the text exactly as typed. Trimming, lower-casing and picking out the phone's
  // digits happen at submit, so the text never changes under the customer's cursor.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [fullName, setFullName] = useState('');
  const [phone, setPhone] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  // Kept as words, so that a change of language on this page says them again in the new one.
  const [error, setError] = useState<Words | null>(null);
  // Set by a sign-up, a reset request, a resend, or a message that came with a link. Every submit
  // and every change of mode clears it.
  const [notice, setNotice] = useState<Words | null>(null);
  // Turned on only by a sign-in refused because the address is unconfirmed. A new submit, a change
  // of mode or a successful resend turns it off.
  const [offerResend, setOfferResend] = useState(false);
  // The one message under the form; a check of what was typed is about one field, marked with it.
  const errorShown = useFieldError(error ? t(error.key, error.values) : null);
  // With the error key signIn.problem.email, invalid('email') gives the props that mark the field,
  // and the other two give undefined, which spreads to nothing. An error under a different key,
  // such as a refusal by the service, marks no field.
  const invalid = (field: 'email' | 'password' | 'name') => (error?.key === `signIn.problem.${field}` ? errorShown.input : undefined);

  // A confirmation or reset link comes back with a message for the customer: show it once,
  // then take it out of the address.
  useEffect(() => {
    // Reading the link is asynchronous and may finish after the page has gone; the flag then keeps
    // the late answer from setting state or clearing the address.
    let live = true;
    void readLinkFragment().then((fragment) => {
      // Most starts carry no message. The effect then stops here and leaves the address as it is.
      const message = linkMessage(fragment);
      if (!live || !message) return;
      // The auth service's own words, as it sent them.
      setNotice({ key: 'signIn.failure.server', values: { message } });
      // Comes after the message has been taken over, so a later mount doesn't find it again.
      clearLinkFragment();
    });
    return () => {
      live = false;
    };
  }, []);
  // One auth call at a time, however quickly the customer taps again.
  const { busy, run } = useOneAtATime();

  // Messages and the resend offer belong to the attempt just left, so they go. The fields stay: an
  // address typed for sign-in is already there in the reset form.
  const switchTo = (next: SignInMode) => {
    setMode(next);
    setError(null);
    setNotice(null);
    setOfferResend(false);
  };

  /** Runs one auth call; a raised failure is worded like a returned one. */
  const worded = async (call: () => Promise<void>) => {
    // The callers drop the promise with void, so a failure that got past this point would be an
    // unhandled rejection and the customer would see nothing.
    try {
      await call();
    } catch (raised) {
      // The host is passed along because some texts name the shop, such as the one for a wrong
      // password.
      setError(friendly(raised, settings.shopHost));
    }
  };

  // Clears first, then checks, then calls. Clearing comes before the check so that a refused form
  // shows its own problem alone, without the notice or resend offer of the attempt before.
  const submitNow = async () => {
    setError(null);
    setNotice(null);
    setOfferResend(false);
    const address = normaliseEmail(email);
    // The check depends on the mode: a password of one character stops a sign-in, but not a reset,
    // where the field isn't shown. It gives one problem at a time, which suits the single message
    // under the form.
    const problem = formProblem(mode, { email, password, fullName });
    if (problem) {
      setError(problem);
      // Leaves before any request, so a mistyped form doesn't use up the service's limit on
      // attempts.
      return;
    }
    await worded(async () => {
      if (mode === 'signin') {
        // The password goes as typed, spaces included. Failures can arrive in two ways: returned,
        // and handled just below, or raised, and caught by worded.
        const failure = await signInWithPassword(address, password);
        if (failure) {
          // Set together with the message, so the resend link appears beside the text that asks
          // the customer to confirm.
          setOfferResend(isUnconfirmed(failure));
          setError(friendly(failure, settings.shopHost));
        }
      } else if (mode === 'signup') {
        // The result's error is renamed because the state above already has that name. "+961 (70)
        // 123-456" goes out as "96170123456", and a phone left blank as an empty text.
        const { error: failure, needsConfirmation } = await signUp({ email: address, password, fullName: fullName.trim(), phone: phoneDigits(phone) });
        if (failure) {
          setError(friendly(failure, settings.shopHost));
        } else if (needsConfirmation) {
          // Uses setMode and not switchTo, as the messages were already cleared at the start of
          // the submit. The email and password stay filled, so after confirming the customer only
          // has to press Sign in.
          setMode('signin');
          setNotice(SIGNED_UP);
        }
      } else {
        const failure = await requestPasswordReset(address);
        if (failure) {
          setError(friendly(failure, settings.shopHost));
        } else {
          // The notice says "if this email has an account", so a success here is no statement that
          // the address is known.
          setMode('signin');
          setNotice(RESET_SENT);
        }
      }
    });
  };
  // The button and the keyboard's go key both come through here. While a call runs, a further
  // submit sends nothing.
  const submit = () => run(submitNow);

  // Takes the address from the field at the moment of the press. Unlike a submit it clears nothing
  // beforehand, so the request to confirm stays on the page while the call runs.
  const resendNow = () =>
    worded(async () => {
      const failure = await resendConfirmation(normaliseEmail(email));
      if (failure) {
        // The offer isn't withdrawn here, so after a failed resend the customer can press the link
        // again.
        setError(friendly(failure, settings.shopHost));
      } else {
        // The error still says that the address is unconfirmed; it gives way to the notice so that
        // the two don't stand together.
        setError(null);
        setOfferResend(false);
        setNotice(RESENT);
      }
    });
  // Shares run with submit, so a resend and a sign-in can't overlap, and the main button shows
  // busy during either.
  const resend = () => run(resendNow);

  // Parts that depend on the mode are null when absent, which keeps the email field in the same
  // place in the tree, so React keeps the same input when the mode changes. The password input is
  // removed in reset mode, but its text lives in the screen's state and returns with it. The
  // scroll view lets a tap reach a button while the keyboard is open, where the default would only
  // close the keyboard.
  return (
    <SafeAreaView style={styles.page}>
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" role="main">
          <View style={styles.brand}>
            <Text style={styles.wordmark} accessibilityLabel={t('common.brand')}>
              <Text style={{ color: colors.text }}>{t('common.brandFirst')}</Text>
              <Text style={{ color: colors.primary }}>{t('common.brandRest')}</Text>
            </Text>
            <Text style={styles.tagline}>{t('signIn.tagline')}</Text>
            <LanguageChoice style={styles.language} />
          </View>

          <View style={styles.card}>
            <Heading level={1} style={styles.title} catchLostFocus>
              {title}
            </Heading>
            {mode === 'signin' ? <Text style={styles.hint}>{t('signIn.sameAccount', { host: settings.shopHost })}</Text> : null}
            {mode === 'reset' ? <Text style={styles.hint}>{t('signIn.resetHint')}</Text> : null}

            {mode === 'signup' ? (
              <>
                <Field icon="person-outline" label={t('signIn.fullName')}>
                  <Input
                    label={t('signIn.fullName')}
                    value={fullName}
                    onChangeText={setFullName}
                    autoCapitalize="words"
                    autoComplete="name"
                    textContentType="name"
                    {...invalid('name')}
                  />
                </Field>
                <Field icon="call-outline" label={t('signIn.phone')}>
                  <Input
                    label={t('signIn.phone')}
                    value={phone}
                    onChangeText={setPhone}
                    keyboardType="phone-pad"
                    autoComplete="tel"
                    textContentType="telephoneNumber"
                  />
                </Field>
              </>
            ) : null}

            <Field icon="mail-outline" label={t('signIn.email')}>
              <Input
                label={t('signIn.email')}
                placeholder={t('signIn.emailPlaceholder')}
                value={email}
                onChangeText={setEmail}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="username"
                textContentType="username"
                {...invalid('email')}
              />
            </Field>

            {mode !== 'reset' ? (
              <Field icon="lock-closed-outline" label={mode === 'signup' ? t('signIn.newPassword') : t('signIn.password')}>
                <Input
                  label={mode === 'signup' ? t('signIn.newPassword') : t('signIn.password')}
                  value={password}
                  onChangeText={setPassword}
                  secureTextEntry={!passwordShown}
                  autoCapitalize="none"
                  autoCorrect={false}
                  autoComplete={mode === 'signup' ? 'new-password' : 'current-password'}
                  textContentType={mode === 'signup' ? 'newPassword' : 'password'}
                  returnKeyType="go"
                  onSubmitEditing={() => void submit()}
                  {...invalid('password')}
                />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={passwordShown ? t('signIn.hidePassword') : t('signIn.showPassword')}
                  onPress={() => setPasswordShown((shown) => !shown)}
                  style={styles.eye}
                >
                  <Ionicons name={passwordShown ? 'eye-off-outline' : 'eye-outline'} size={20} color={colors.textMute} />
                </Pressable>
              </Field>
            ) : null}

            {mode === 'signin' ? (
              <View style={styles.forgot}>
                <Link label={t('signIn.forgot')} onPress={() => switchTo('reset')} />
              </View>
            ) : null}

            {error ? (
              <Text style={styles.error} {...errorShown.message}>
                {t(error.key, error.values)}
              </Text>
            ) : null}

            {offerResend ? (
              <View style={styles.resend}>
                <Link label={t('signIn.resend')} onPress={() => void resend()} />
              </View>
            ) : null}

            {notice ? (
              <View style={styles.notice} accessibilityLiveRegion="polite">
                <Ionicons name="mail-outline" size={18} color={colors.success} />
                <Text style={styles.noticeText}>{t(notice.key, notice.values)}</Text>
              </View>
            ) : null}

            <Button label={t(`signIn.action.${mode}`)} onPress={() => void submit()} loading={busy} style={styles.submit} />

            <View style={styles.switchRow}>
              {mode === 'signin' ? (
                <>
                  <Text style={styles.switchText}>{t('signIn.newHere')}</Text>
                  <Link label={t('signIn.createAccount')} onPress={() => switchTo('signup')} />
                </>
              ) : (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('signIn.backToSignIn')}
                  onPress={() => switchTo('signin')}
                  hitSlop={LINK_SLOP}
                  style={({ pressed }) => [styles.back, pressed && styles.pressed]}
                >
                  <Ionicons name={directional('arrow-back')} size={16} color={colors.primary} />
                  <Text style={styles.link}> {t('signIn.backToSignIn')}</Text>
                </Pressable>
              )}
            </View>
          </View>

          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('signIn.help')}
            onPress={() => openExternal(whatsAppChatUrl())}
            style={({ pressed }) => [styles.help, pressed && styles.pressed]}
          >
            <Ionicons name="logo-whatsapp" size={18} color={colors.success} />
            <Text style={styles.helpText}>{t('signIn.help')}</Text>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * Where a shared type style is spread, it comes first so that the sizes after it win. The content
 * grows to the full height, which centres a short form and lets a longer one scroll. The eye's
 * negative end margin makes up for its touch area being larger than its icon, and being an end
 * margin it follows the writing direction in Arabic. The flex on the notice text makes it wrap
 * beside its icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { flexGrow: 1, justifyContent: 'center', padding: space(5) },
  brand: { alignItems: 'center', marginBottom: space(6) },
  wordmark: { fontSize: 44, fontWeight: '900', letterSpacing: -1 },
  tagline: { ...type.mute, marginTop: space(1) },
  language: { marginTop: space(3) },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
    padding: space(5),
    ...shadow.card,
  },
  title: { ...type.h2, fontSize: 22 },
  hint: { ...type.mute, marginTop: space(1.5) },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(2.5),
    marginTop: space(1.5),
    minHeight: 50,
    paddingHorizontal: space(3.5),
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  input: { flex: 1, fontSize: 15, color: colors.text, paddingVertical: space(3) },
  eye: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, marginEnd: -space(2), alignItems: 'center', justifyContent: 'center' },
  fieldLabel: { fontSize: 13, fontWeight: '700', color: colors.textMute, marginTop: space(3) },
  linkTarget: { minHeight: MIN_TARGET, justifyContent: 'center' },
  forgot: { alignItems: 'flex-end', marginTop: space(3) },
  link: { fontSize: 14, fontWeight: '700', color: colors.primary },
  error: { fontSize: 13.5, color: colors.danger, marginTop: space(3), lineHeight: 19 },
  resend: { marginTop: space(2), alignItems: 'flex-start' },
  notice: {
    flexDirection: 'row',
    gap: space(2),
    alignItems: 'flex-start',
    marginTop: space(3),
    padding: space(3),
    borderRadius: radius.md,
    backgroundColor: colors.successSoft,
  },
  noticeText: { flex: 1, fontSize: 13.5, lineHeight: 19, color: colors.text },
  submit: { marginTop: space(4) },
  switchRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: space(4), minHeight: 32 },
  switchText: { ...type.mute, fontSize: 14 },
  back: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TARGET },
  help: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space(2),
    marginTop: space(5),
    paddingVertical: space(3),
    paddingHorizontal: space(2),
    minHeight: 44,
  },
  helpText: { ...type.mute, flexShrink: 1, textAlign: 'center' },
  pressed: { opacity: 0.7 },
});
