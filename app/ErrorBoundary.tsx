// The crash screen. It sits outside every provider, so it has to draw with nothing but core
// components and its own fixed colours. "Try again" draws the whole app anew from scratch.
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { errorText } from '../lib/errorText';
import { t } from '../ui/i18n';
import { hideSplash } from './splash';

type State = { error: unknown; caught: boolean; attempt: number };

/** The crash screen's explanation, in the current language. */
export function crashText(): string {
  return t('app.crashText');
}

export class ErrorBoundary extends Component<{ children?: ReactNode }, State> {
  override state: State = { error: null, caught: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error, caught: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    // The stack trace goes to the console with the error, never onto the screen.
    console.error('App crashed:', error);
    hideSplash();
  }

  private retry = () => {
    // A new key remounts everything below: providers, navigation and screens start afresh.
    this.setState((s) => ({ error: null, caught: false, attempt: s.attempt + 1 }));
  };

  override render() {
    if (!this.state.caught) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    const { error } = this.state;
    const message = errorText(error, '');
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content} role={Platform.OS === 'web' ? 'main' : undefined}>
        <Text style={styles.title} role="heading">
          {t('app.crashTitle')}
        </Text>
        <Text style={styles.text}>{crashText()}</Text>
        {message ? (
          <Text style={styles.message} selectable>
            {message}
          </Text>
        ) : null}
        <Pressable role="button" accessibilityLabel={t('app.tryAgain')} onPress={this.retry} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
          <Text style={styles.buttonText}>{t('app.tryAgain')}</Text>
        </Pressable>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1b1f24' },
  content: { padding: 24, paddingTop: 64 },
  title: { color: '#ff6f6c', fontSize: 22, fontWeight: '800', marginBottom: 12 },
  text: { color: '#ffffff', fontSize: 16, lineHeight: 22, marginBottom: 12 },
  message: { color: '#9aa4b2', fontSize: 13, lineHeight: 18, marginBottom: 24 },
  button: {
    alignSelf: 'flex-start',
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 20,
    borderRadius: 14,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#1b1f24', fontSize: 15, fontWeight: '800' },
  pressed: { opacity: 0.7 },
});
