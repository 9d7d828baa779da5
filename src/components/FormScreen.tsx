import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { COLORS } from '../res/colors';
import { useAppSelector } from '../store';
import { headerStamp } from '../utils/dates';
import Button from './Button';
import Header from './Header';
import type { GoBack } from './HeaderBar';
import Loader, { type LoaderCancel } from './Loader';

export type FormSave = { testID: string; label: string; onPress: () => void };

export type FormScreenProps = {
  /** The root's id, "<name>.screen"; the scrolling form is "<name>.form". */
  testID: string;
  navigation: GoBack;
  title?: string;
  loading: boolean;
  /** What the busy veil says is being done, and its way out. */
  loadingMessage?: string;
  cancel?: LoaderCancel;
  /** Said when the wait runs long; and for a load, the way out offered then. */
  slowNotice?: string;
  slowAction?: LoaderCancel;
  /** The button under the fields. */
  save: FormSave;
  children: ReactNode;
};

const formID = (testID: string) => `${testID.replace(/\.screen$/, '')}.form`;

/** A form screen: header with back arrow and badge, the fields above the keyboard, the busy veil. */
export default function FormScreen({
  testID,
  navigation,
  title,
  loading,
  loadingMessage,
  cancel,
  slowNotice,
  slowAction,
  save,
  children,
}: FormScreenProps) {
  // The header's direction and badge are the app's, as on every other screen.
  const layout = useAppSelector((s) => s.layout.layout);
  const count = useAppSelector((s) => s.drsCount.value);
  return (
    <View testID={testID} style={styles.screen}>
      <Header
        back
        navigation={navigation}
        title={title}
        subtitle={headerStamp()}
        _layout={layout}
        _count={count}
      />
      <KeyboardAvoidingView behavior="padding" style={styles.flex}>
        <ScrollView
          testID={formID(testID)}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.form}
        >
          {children}
          <Button
            testID={save.testID}
            onPress={save.onPress}
            style={styles.save}
            pressedStyle={styles.pressed}
            label={save.label}
            labelStyle={styles.saveText}
          />
        </ScrollView>
      </KeyboardAvoidingView>
      <Loader
        visible={loading}
        message={loadingMessage}
        cancel={cancel}
        slowNotice={slowNotice}
        slowAction={slowAction}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  flex: { flex: 1 },
  form: { padding: 20, paddingBottom: 40, backgroundColor: COLORS.WHITE },
  save: {
    marginTop: 28,
    minHeight: 48,
    borderRadius: 6,
    backgroundColor: COLORS.MAIN,
  },
  pressed: { opacity: 0.8 },
  saveText: { color: COLORS.WHITE, fontSize: 16, fontWeight: 'bold' },
});
