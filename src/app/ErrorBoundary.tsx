import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import Button from '../components/Button';
import { t } from '../res/texts';
import { COLORS } from '../res/colors';

type Props = {
  /** The rider's language when the fault happens; read then, since the tree under us is gone. */
  language: () => string | null | undefined;
  /** Starts the app again from its first screen; what is stored on the phone stays. */
  onReload: () => void;
  children: ReactNode;
};

type State = { failed: boolean };

/**
 * The root's safety net: a screen that throws while drawing would otherwise leave a white
 * page with no way on. Instead the rider gets a short notice in their language and Reload.
 */
export default class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  // Nothing is logged: the fault may carry reply data.
  componentDidCatch() {}

  private reload = () => {
    this.setState({ failed: false });
    this.props.onReload();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    let language: string | null | undefined;
    try {
      language = this.props.language();
    } catch {
      language = null;
    }
    const right = language === 'ARABIC';
    const align = {
      textAlign: right ? 'right' : 'left',
      writingDirection: right ? 'rtl' : 'ltr',
    } as const;
    return (
      <View testID="recovery.screen" style={styles.screen}>
        <Text accessibilityRole="header" style={[styles.title, align]}>
          {t(language, 'recoveryTitle')}
        </Text>
        <Text style={[styles.body, align]}>{t(language, 'recoveryBody')}</Text>
        <Button
          testID="recovery.reload"
          onPress={this.reload}
          style={[styles.button, { alignSelf: right ? 'flex-end' : 'flex-start' }]}
          label={t(language, 'recoveryReload')}
          labelStyle={styles.buttonText}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: COLORS.LIGHT },
  title: { fontSize: 20, fontWeight: 'bold', color: COLORS.MAIN, marginBottom: 12 },
  body: { fontSize: 15, color: COLORS.TXT1, marginBottom: 24 },
  button: {
    paddingVertical: 12,
    paddingHorizontal: 28,
    borderRadius: 6,
    backgroundColor: COLORS.MAIN,
  },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: COLORS.WHITE },
});
