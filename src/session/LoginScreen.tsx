import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View, type TextInput } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useErrorMessage } from '@/api/useErrorMessage';
import { LanguageChips } from '@/ui/LanguageChips';
import { checkLogin, type LoginFormValues } from '@/session/loginForm';
import { useLogin } from '@/session/useLogin';
import { useThemeContext } from '@/theme';
// The kit's files one by one: the sign-in screen is drawn first and its index brings every part.
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { Input } from '@/ui/Input';
import { Screen } from '@/ui/Screen';

const emptyForm: LoginFormValues = { email: '', password: '' };
// The browser keeps a focused field above the keyboard itself; there the avoiding view would only
// measure its layout on the first draw for nothing.
const KeyboardFrame = Platform.OS === 'web' ? View : KeyboardAvoidingView;
const maxFormWidth = 420;

/** The sign-in screen: the only route of the signed-out stack. */
export function LoginScreen() {
  const { t } = useTranslation();
  const { colors, spacing, radii } = useThemeContext();
  const errorMessage = useErrorMessage();
  const loginMutation = useLogin();
  const passwordRef = useRef<TextInput>(null);

  // Field messages show from the first submission on and then follow every change; whether
  // the form is valid (for the button) is known after every change from the start. Plain state:
  // the first screen does without a form library.
  const [form, setForm] = useState<LoginFormValues>(emptyForm);
  const [submitted, setSubmitted] = useState(false);
  const checked = checkLogin(form);
  const fieldFails = (field: keyof LoginFormValues) =>
    submitted && !checked.ok && checked.fields.includes(field);
  const canSubmit = checked.ok && !loginMutation.isPending;

  const submit = () => {
    setSubmitted(true);
    if (!checked.ok || loginMutation.isPending) return;
    // A new attempt starts with no failure line; the typed values stay whatever happens.
    loginMutation.reset();
    loginMutation.mutate(checked.values);
  };

  const failure = loginMutation.error ? errorMessage(loginMutation.error) : null;

  return (
    <KeyboardFrame behavior="padding" style={[styles.fill, { backgroundColor: colors.background }]}>
      <Screen padded={false} contentStyle={styles.centred} testID="login.screen">
        <View style={[styles.form, { padding: spacing.xl, gap: spacing.lg }]}>
          <View style={[styles.brand, { gap: spacing.sm, marginBottom: spacing.md }]}>
            <View
              style={[styles.emblem, { backgroundColor: colors.primary, borderRadius: radii.xl }]}
            >
              <Icon name="school" size={36} color={colors.primaryText} />
            </View>
            <AppText variant="display" align="center" accessibilityRole="header">
              {t('auth.title')}
            </AppText>
            <AppText variant="body" align="center" color={colors.textMuted}>
              {t('auth.subtitle')}
            </AppText>
          </View>

          <Input
            testID="identifier"
            label={t('auth.identifier')}
            placeholder={t('auth.identifierPlaceholder')}
            value={form.email}
            onChangeText={(email) => setForm((current) => ({ ...current, email }))}
            error={fieldFails('email') ? t('errors.validation') : undefined}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            autoComplete="email"
            textContentType="username"
            importantForAutofill="yes"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordRef.current?.focus()}
          />

          <Input
            ref={passwordRef}
            testID="password"
            label={t('auth.password')}
            placeholder={t('auth.passwordPlaceholder')}
            value={form.password}
            onChangeText={(password) => setForm((current) => ({ ...current, password }))}
            error={fieldFails('password') ? t('errors.validation') : undefined}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            importantForAutofill="yes"
            returnKeyType="go"
            onSubmitEditing={submit}
          />

          {failure ? (
            <AppText
              variant="label"
              color={colors.danger}
              accessibilityLiveRegion="polite"
              testID="login.failure"
            >
              {failure}
            </AppText>
          ) : null}

          <Button
            testID="submit"
            title={loginMutation.isPending ? t('auth.signingIn') : t('auth.signIn')}
            loading={loginMutation.isPending}
            disabled={!canSubmit}
            onPress={submit}
          />

          <AppText variant="caption" align="center" color={colors.textMuted}>
            {t('auth.demoHint')}
          </AppText>

          <LanguageChips testID="login.language" />
        </View>
      </Screen>
    </KeyboardFrame>
  );
}

/**
 * The form fills the width it is given up to `maxFormWidth` and is centred beyond that: 360 stays
 * 360, while 1000 gives a column of 420.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { justifyContent: 'center' },
  form: { width: '100%', maxWidth: maxFormWidth, alignSelf: 'center' },
  brand: { alignItems: 'center' },
  emblem: { width: 72, height: 72, alignItems: 'center', justifyContent: 'center' },
});
