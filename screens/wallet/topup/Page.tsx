import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { colors, space, type } from '../../../ui/tokens';

/** The form and the instructions: they scroll, and taps on controls work while the keyboard is open. */
export function TopupPage({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** The loading, failed and outcome views: centred on the page. */
export function CentredPage({ children }: { children: ReactNode }) {
  return <View style={[styles.page, styles.centred]}>{children}</View>;
}

export const pageStyles = StyleSheet.create({
  mute: { ...type.mute },
  centerText: { textAlign: 'center' },
  error: { color: colors.danger, fontSize: 13, fontWeight: '700' },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { padding: space(4), paddingBottom: space(10), gap: space(3) },
  centred: { alignItems: 'center', justifyContent: 'center', padding: space(6), gap: space(3) },
});
