import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { recordDiagnostic } from '@/diagnostics/log';
import { forgetUserData } from '@/session/sessionStore';

// The crash screen sits outside the theme and the catalogue (either may be what failed), so it
// carries its own palette and fixed English texts.
const palettes = {
  dark: {
    background: '#0B0F14',
    card: '#141B24',
    title: '#F3F5F8',
    body: '#A7B1C0',
    button: '#5B8DEF',
    buttonLabel: '#FFFFFF',
  },
  light: {
    background: '#F5F7FA',
    card: '#FFFFFF',
    title: '#111827',
    body: '#5B6472',
    button: '#1D4ED8',
    buttonLabel: '#FFFFFF',
  },
} as const;

/** The name of a failure's type; never its message, which may quote user data. */
export function failureName(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null) {
    const typeName = (failure as { constructor?: { name?: unknown } }).constructor?.name;
    if (typeof typeName === 'string' && typeName && typeName !== 'Object') return typeName;
    const name = (failure as { name?: unknown }).name;
    if (typeof name === 'string' && name) return name;
    return 'Object';
  }
  return typeof failure;
}

type CrashScreenProps = { failure: unknown; onRetry: () => void };

function CrashScreen({ failure, onRetry }: CrashScreenProps) {
  const colors = palettes[useColorScheme() === 'dark' ? 'dark' : 'light'];
  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.column}
      testID="crash.screen"
    >
      <Text style={[styles.title, { color: colors.title }]} accessibilityRole="header">
        Something went wrong
      </Text>
      <Text style={[styles.body, { color: colors.body }]}>
        The app hit an unexpected error. Your session is safe; try again or restart.
      </Text>
      <View style={[styles.card, { backgroundColor: colors.card }]}>
        <Text selectable style={[styles.detail, { color: colors.body }]}>
          {failureName(failure)}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retry"
        onPress={onRetry}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: colors.button, opacity: pressed ? 0.85 : 1 },
        ]}
      >
        <Text style={[styles.buttonLabel, { color: colors.buttonLabel }]}>Retry</Text>
      </Pressable>
    </ScrollView>
  );
}

type ErrorBoundaryState = { failure: { value: unknown } | null };

/** Replaces the whole app by the crash screen when building any part of it fails. */
export class ErrorBoundary extends Component<{ children: ReactNode }, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failure: null };

  // Boxed, so that even a thrown `undefined` or `null` shows the crash screen.
  static getDerivedStateFromError(failure: unknown): ErrorBoundaryState {
    return { failure: { value: failure } };
  }

  componentDidCatch(failure: unknown, _info: ErrorInfo): void {
    recordDiagnostic('render_error', { code: failureName(failure) });
  }

  // Whatever the failure came from may sit in the cached answers or the snapshots; starting
  // again from the server keeps a poisoned cache from bringing the crash back. The session stays.
  private retry = () => {
    try {
      forgetUserData();
    } catch {
      // The retry must happen even if a cache could not be emptied.
    }
    this.setState({ failure: null });
  };

  render() {
    const { failure } = this.state;
    if (failure) return <CrashScreen failure={failure.value} onRetry={this.retry} />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, justifyContent: 'center', padding: 24, gap: 16 },
  title: { fontSize: 22, fontWeight: '700', textAlign: 'center' },
  body: { fontSize: 15, lineHeight: 22, textAlign: 'center' },
  card: { borderRadius: 12, padding: 16 },
  detail: { fontSize: 14, fontFamily: 'monospace' },
  button: { alignSelf: 'stretch', borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  buttonLabel: { fontSize: 16, fontWeight: '600' },
});
