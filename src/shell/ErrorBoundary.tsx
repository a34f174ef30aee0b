import { Component, Fragment, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useColors } from '@/theme/ThemeContext';

interface BoundaryProps {
  children: ReactNode;
  /** Offered as "Back" when there is somewhere to go back to. */
  onBack?: () => void;
}

interface BoundaryState {
  error: Error | null;
  /** Bumped by "Retry" so the children mount afresh. */
  generation: number;
}

/** The first line of the error, short enough for a phone screen. */
export function shortText(error: unknown): string {
  const text = error instanceof Error ? error.message || error.name : String(error);
  const line = text.split('\n')[0].trim() || 'Error';
  return line.length > 160 ? line.slice(0, 157) + '...' : line;
}

/**
 * Keeps a render error inside what it wraps: the view shows the error's short text with
 * "Retry" and, where possible, "Back", and the rest of the app keeps working.
 */
export class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { error: null, generation: 0 };

  static getDerivedStateFromError(error: Error): Partial<BoundaryState> {
    return { error };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    // Called once per caught error; the innermost boundary catches it, so it is logged once.
    console.error(`Render error: ${shortText(error)}`, info.componentStack ?? '');
  }

  private retry = () => this.setState((s) => ({ error: null, generation: s.generation + 1 }));

  render() {
    const { error, generation } = this.state;
    if (error) return <ErrorView text={shortText(error)} onRetry={this.retry} onBack={this.props.onBack} />;
    return <Fragment key={generation}>{this.props.children}</Fragment>;
  }
}

function ErrorView({ text, onRetry, onBack }: { text: string; onRetry(): void; onBack?: () => void }) {
  const colors = useColors();
  const { t } = useTranslation();
  return (
    <View style={[styles.fill, styles.centre, { backgroundColor: colors.background }]} accessibilityRole="alert">
      <Text style={[styles.text, { color: colors.text }]}>{text}</Text>
      <View style={styles.row}>
        <Pressable accessibilityRole="button" onPress={onRetry} style={[styles.button, { borderColor: colors.primary }]}>
          <Text style={{ color: colors.primaryText }}>{t('Retry')}</Text>
        </Pressable>
        {onBack ? (
          <Pressable accessibilityRole="button" onPress={onBack} style={[styles.button, { borderColor: colors.primary }]}>
            <Text style={{ color: colors.primaryText }}>{t('Back')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

interface ScreenLayoutProps {
  children: ReactElement;
  navigation: { canGoBack(): boolean; goBack(): void };
}

/** A navigator's `screenLayout`: every screen of it inside its own error boundary. */
export function screenBoundary({ children, navigation }: ScreenLayoutProps): ReactElement {
  return <ErrorBoundary onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}>{children}</ErrorBoundary>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 15, textAlign: 'center', marginBottom: 16 },
  row: { flexDirection: 'row', gap: 12 },
  button: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 18, paddingVertical: 8 },
});
