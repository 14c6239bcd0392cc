// The form of Add funds: the amount (typed or a preset) and the payment method.
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { amountError, cleanAmountText, continueLabel, readAmount, TOPUP_METHODS, TOPUP_PRESETS, type TopupMethod, type TopupMethodId } from '../../../lib/topup';
import { Button } from '../../../ui/components/Button';
import { Heading } from '../../../ui/components/Heading';
import { ChoiceGroup, useChoice } from '../../../ui/choiceGroup';
import { Ltr, useDirectionalIcon } from '../../../ui/direction';
import Ionicons from '../../../ui/icons';
import { say, useT } from '../../../ui/i18n';
import { OfflineReason } from '../../../ui/OfflineReason';
import { selectionProps, spokenName } from '../../../ui/a11y';
import { cardSurface } from '../../../ui/surfaces';
import { colors, radius, space, type } from '../../../ui/tokens';
import { useFieldError } from '../../../ui/fieldError';
import { pageStyles, TopupPage } from './Page';

// A row laid out left to right in every language: the phone takes it as a style, the browser as
// the element's own direction (react-native-web has no direction style).
const LTR_ROW = Platform.OS === 'web' ? { style: null, props: { dir: 'ltr' } as object } : { style: { direction: 'ltr' } as const, props: {} };

/**
 * The form keeps no state of its own: the amount text and the method come in from the caller, and
 * each edit goes back out through a callback. A change shows only once the caller passes the new
 * value back down, so a caller that drops a callback's value leaves the field or the chosen row as
 * it was.
 */
type Props = {
  amountText: string;
  /**
   * Gets text from two places: the typed text after cleanAmountText, and a pressed preset as
   * String(p), which needs no cleaning.
   */
  onAmountText: (text: string) => void;
  /**
   * Must equal the id of an entry in TOPUP_METHODS for a row to show as chosen; with another value
   * no row is marked.
   */
  method: TopupMethodId;
  onMethod: (method: TopupMethodId) => void;
  /** The shop's refusal of the last request, shown by the amount. */
  error: string | null;
  /**
   * Goes only to the Continue button, as its loading state; the field, the presets and the method
   * rows do not look at it.
   */
  busy: boolean;
  /**
   * When false, Continue is disabled and the offline reason is shown above it, while the amount
   * and the method can still be changed.
   */
  online: boolean;
  /**
   * Takes no arguments: the caller acts on the amount text and method it already holds.
   */
  onContinue: () => void;
};

/**
 * The amount's message, the marked preset and the button's label are all worked out again from
 * amountText on each render, so they cannot disagree. Pressing a preset of 25, for example, sends
 * "25" to the caller; when that comes back as amountText, readAmount turns it into the number that
 * marks the preset and words the button.
 */
export function TopupForm({ amountText, onAmountText, method, onMethod, error, busy, online, onContinue }: Props) {
  const t = useT();
  const directional = useDirectionalIcon();
  // Presets are compared with this number and not with the text, so a typed amount marks a preset
  // just as a press does, whenever readAmount gives that preset's value.
  const amount = readAmount(amountText);
  // A falsy result means the amount is acceptable; otherwise it is a message still to be put into
  // words by say.
  const wrong = amountError(amount);
  // Null does two jobs: it hides the message under the presets and lets Continue be pressed. A
  // text here blocks Continue even when online.
  const amountErr = wrong ? say(wrong) : null;
  // Called on every render, also with no error, because a hook cannot be conditional. Its two
  // halves belong together: tied.input goes on the amount field and tied.message on the error
  // text. The shop's refusal does not pass through here, so it neither ties to the field nor
  // disables Continue.
  const tied = useFieldError(amountErr);
  return (
    <TopupPage>
      <Heading level={2} style={styles.h2}>
        {t('topup.amount')}
      </Heading>
      {/* An amount reads left to right in every language: the dollar sign, then the figure. */}
      <View style={[styles.amountBox, LTR_ROW.style]} {...LTR_ROW.props}>
        <Text style={styles.dollar}>$</Text>
        <TextInput
          value={amountText}
          onChangeText={(text) => onAmountText(cleanAmountText(text))}
          keyboardType="decimal-pad"
          placeholder="0"
          placeholderTextColor={colors.textFaint}
          style={styles.amountInput}
          accessibilityLabel={t('topup.amountField')}
          {...tied.input}
        />
      </View>
      <ChoiceGroup label={t('topup.amount')} style={styles.presets}>
        {TOPUP_PRESETS.map((p) => (
          <Preset key={p} value={p} on={amount === p} onPress={() => onAmountText(String(p))} />
        ))}
      </ChoiceGroup>
      {amountErr ? (
        <Text style={pageStyles.error} {...tied.message}>
          {amountErr}
        </Text>
      ) : null}
      {/* The shop's refusal of the amount (its largest single top-up, say) belongs by the amount. */}
      {error ? <Text style={pageStyles.error}>{error}</Text> : null}

      <Heading level={2} style={[styles.h2, styles.section]}>
        {t('topup.payWith')}
      </Heading>
      <ChoiceGroup label={t('topup.payWith')} style={styles.methods}>
        {TOPUP_METHODS.map((m) => (
          <MethodRow key={m.id} method={m} on={method === m.id} onPress={() => onMethod(m.id)} />
        ))}
      </ChoiceGroup>
      <OfflineReason shown={!online} />
      <Button label={say(continueLabel(amount))} icon={directional('arrow-forward')} disabled={!!amountErr || !online} loading={busy} onPress={onContinue} />
      <Text style={[pageStyles.mute, pageStyles.centerText]}>{t('topup.nextScreen')}</Text>
    </TopupPage>
  );
}

/**
 * The parent decides `on` by comparing values; a preset holds no state. Being a component of its
 * own gives each mapped preset its own useChoice call at a fixed place, as the rules of hooks
 * require.
 */
function Preset({ value, on, onPress }: { value: number; on: boolean; onPress: () => void }) {
  // The same handler serves the press and the group's own selection, so both ways of choosing do
  // the same thing. The result is spread after onPress and selectionProps, so where it has a prop
  // of the same name, its value wins.
  const choice = useChoice({ chosen: on, onSelect: onPress });
  // One string is both drawn and spoken: 25 gives "$25". It is drawn through Ltr so that the sign
  // stays before the figure in right-to-left languages.
  const label = `$${value}`;
  return (
    <Pressable
      onPress={onPress}
      {...selectionProps('radio', on)}
      {...choice}
      accessibilityLabel={label}
      style={({ pressed }) => [styles.preset, on && styles.presetOn, pressed && styles.pressed]}
    >
      <Ltr style={[styles.presetText, on && styles.presetTextOn]}>{label}</Ltr>
    </Pressable>
  );
}

/**
 * The whole row is one radio control, named by its title and subtitle together; the radio icon at
 * the end only pictures `on` and takes no press of its own. The title is drawn as it stands, while
 * the subtitle is a message that goes through say.
 */
function MethodRow({ method: m, on, onPress }: { method: TopupMethod; on: boolean; onPress: () => void }) {
  const choice = useChoice({ chosen: on, onSelect: onPress });
  // Put into words once, because the row's spoken name and its visible second line must match.
  const subtitle = say(m.subtitle);
  return (
    <Pressable
      onPress={onPress}
      {...selectionProps('radio', on)}
      {...choice}
      accessibilityLabel={spokenName([m.title, subtitle])}
      style={({ pressed }) => [styles.method, on && styles.methodOn, pressed && styles.pressed]}
    >
      <View style={[styles.methodIcon, { backgroundColor: on ? colors.primary : colors.primarySoft }]}>
        <Ionicons name={m.icon} size={20} color={on ? colors.onPrimary : colors.primary} />
      </View>
      <View style={styles.methodText}>
        <Text style={styles.methodTitle}>{m.title}</Text>
        <Text style={pageStyles.mute}>{subtitle}</Text>
      </View>
      <Ionicons name={on ? 'radio-button-on' : 'radio-button-off'} size={22} color={on ? colors.primary : colors.textFaint} />
    </Pressable>
  );
}

/**
 * In the style arrays the later entry wins: base look, then the chosen look, then the pressed one.
 * The chosen looks change colours only and leave the border widths (1 on presets, 1.5 on methods)
 * alone, so choosing an option does not move its neighbours.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  h2: { ...type.h2 },
  section: { marginTop: space(2) },
  amountBox: {
    flexDirection: 'row',
    overflow: 'hidden',
    alignItems: 'center',
    ...cardSurface,
    paddingHorizontal: space(4),
    minHeight: 72,
  },
  dollar: { fontSize: 32, fontWeight: '800', color: colors.textMute, marginEnd: space(2) },
  // minWidth 0 lets the field shrink below its text's width, so a long amount scrolls inside
  // it instead of pushing the card (and the page) wider than the screen.
  amountInput: {
    flex: 1,
    minWidth: 0,
    fontSize: 36,
    fontWeight: '800',
    color: colors.text,
    paddingVertical: space(2),
    writingDirection: 'ltr',
    textAlign: 'left',
  },
  presets: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2) },
  preset: {
    minWidth: 56,
    minHeight: 44,
    paddingHorizontal: space(3),
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  presetOn: { backgroundColor: colors.text, borderColor: colors.text },
  presetText: { fontSize: 14, fontWeight: '800', color: colors.text },
  presetTextOn: { color: colors.onPrimary },
  methods: { gap: space(2) },
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
    padding: space(3),
    minHeight: 64,
    borderRadius: radius.lg,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  methodOn: { borderColor: colors.primary, backgroundColor: '#FFFBFB' },
  methodIcon: { width: 40, height: 40, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  methodText: { flex: 1 },
  methodTitle: { ...type.h3 },
});
