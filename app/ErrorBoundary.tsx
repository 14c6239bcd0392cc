// The crash screen. It sits outside every provider, so it has to draw with nothing but core
// components and its own fixed colours, and it stays until the app is restarted.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, Text } from 'react-native';

import { hideSplash } from './splash';

type State = { error: unknown; caught: boolean };

export class ErrorBoundary extends Component<{ children?: ReactNode }, State> {
  override state: State = { error: null, caught: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, caught: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    console.error('App crashed:', error);
    hideSplash();
  }

  override render() {
    if (!this.state.caught) return this.props.children;
    const { error } = this.state;
    const message = error instanceof Error ? error.message : String(error);
    const stack = error instanceof Error && typeof error.stack === 'string' && error.stack !== '' ? error.stack : null;
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          App error
        </Text>
        <Text style={styles.message} selectable>
          {message}
        </Text>
        {stack ? (
          <Text style={styles.stack} selectable>
            {stack}
          </Text>
        ) : null}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1b1f24' },
  content: { padding: 24, paddingTop: 64 },
  title: { color: '#ff6f6c', fontSize: 22, fontWeight: '800', marginBottom: 12 },
  message: { color: '#ffffff', fontSize: 15, lineHeight: 21, marginBottom: 16 },
  stack: {
    color: '#9aa4b2',
    fontSize: 11,
    lineHeight: 15,
    fontFamily: Platform.select({ android: 'monospace', ios: 'Menlo', default: 'monospace' }),
  },
});
