import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, useWindowDimensions, type TextInput } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { AppImages } from '@/app/AppImages';
import { signOut } from '@/cloud';
import { errorMessage, normalizeEmail } from '@/domain';
import { useOpenAccount, useSession, useSignIn, type AccountStart, type UnfinishedAccount } from '@/session';
import { ActionButton, FieldMessage, Input, Palette, radii, Readable, Screen, spacing, Text } from '@/ui';
import { LoginSheets } from './loginSheetsLoader';

/** The width of the login's column on a phone; less in a window too narrow for it, with room at its sides. */
const COLUMN_WIDTH = 290;

export const SETUP_NOT_FINISHED = "Your account setup isn't finished yet. Sign in again to finish it.";

/**
 * Sign-in with e-mail address and password; hosts the sign-up and forgot-password sheets. An account that signs in
 * without a user record finishes its sign-up in the sign-up sheet.
 */
export function LoginScreen() {
  const [loading, setLoading] = useState(false);
  const [showSignUpModal, setShowSignUpModal] = useState(false);
  const [showForgotPassword, setShowForgotPassword] = useState(false);
  const [invalidCredentials, setInvalidCredentials] = useState<string>();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [unfinishedAccount, setUnfinishedAccount] = useState<UnfinishedAccount>();
  const signInToAccount = useSignIn().mutateAsync;
  const openAccount = useOpenAccount().mutateAsync;

  const passwordInput = useRef<TextInput>(null);

  const finishSignUp = useCallback((account: UnfinishedAccount) => {
    setLoading(false);
    setUnfinishedAccount(account);
    setShowSignUpModal(true);
  }, []);

  // Signed in with a record, the session shows the signed-in screens in place of this one; an account without one
  // finishes its sign-up here. A failure, of the sign-in or of loading the account, shows above the inputs.
  const enter = useCallback(
    async (start: () => Promise<AccountStart>) => {
      try {
        const started = await start();
        if (started.kind === 'unfinished') finishSignUp(started.account);
      } catch (error) {
        setLoading(false);
        setInvalidCredentials(errorMessage(error));
      }
    },
    [finishSignUp],
  );

  const login = useCallback(
    async (user: string, secret: string) => {
      if (!user || !secret) return;
      setLoading(true);
      await enter(() => signInToAccount({ email: user, password: secret }));
    },
    [enter, signInToAccount],
  );

  const enterAccount = useCallback(() => enter(openAccount), [enter, openAccount]);

  const signInAsTyped = () => void login(normalizeEmail(username), password);

  const finishExisting = useCallback(
    async (email: string, secret: string) => {
      try {
        const started = await signInToAccount({ email: normalizeEmail(email), password: secret });
        if (started.kind === 'unfinished') finishSignUp(started.account);
        return undefined;
      } catch (error) {
        return errorMessage(error);
      }
    },
    [finishSignUp, signInToAccount],
  );

  // Leaving an unfinished account's sheet leaves the account: signed out, told how to come back. The sheet keeps
  // its pages while it slides away; Sign Up opens the ordinary sign-up again.
  const cancelSignUp = useCallback(() => {
    setShowSignUpModal(false);
    if (!unfinishedAccount) return;
    setInvalidCredentials(SETUP_NOT_FINISHED);
    signOut().catch(() => undefined);
  }, [unfinishedAccount]);

  const openSignUp = useCallback(() => {
    setUnfinishedAccount(undefined);
    setShowSignUpModal(true);
  }, []);

  // The session start finds an account without a record; each one it finds opens the sheet once.
  const startedUnfinished = useSession().unfinishedAccount;
  const [openedFor, setOpenedFor] = useState<UnfinishedAccount | null>(null);
  if (startedUnfinished && startedUnfinished !== openedFor) {
    setOpenedFor(startedUnfinished);
    finishSignUp(startedUnfinished);
  }

  const bothFilled = username.length > 0 && password.length > 0;
  const window = useWindowDimensions();
  const column = Math.min(COLUMN_WIDTH, window.width - 2 * spacing.xl);
  const logo = (
    <Image
      source={AppImages.LogoWhiteStacked}
      style={[styles.logo, { height: window.height / 5 }]}
      resizeMode="contain"
    />
  );

  return (
    <Screen
      safeAreaEdges={['top', 'bottom']}
      statusBarStyle="light"
      background={
        <LinearGradient
          colors={Readable.loginGradient}
          start={{ x: 0.2, y: 0.2 }}
          end={{ x: 1, y: 1 }}
          style={styles.gradient}
        />
      }
      contentContainerStyle={loading ? styles.busy : [styles.form, { paddingTop: window.height / 12 }]}
    >
      {loading ? (
        <>
          {logo}
          <ActivityIndicator size="large" color={Palette.white} accessibilityLabel="Signing in" />
        </>
      ) : (
        <>
          {logo}
          <View style={{ width: column }}>
            <FieldMessage text={invalidCredentials} styles={styles.message} />
            <Input
              placeholder="Email Address"
              keyboardType="email-address"
              autoCorrect={false}
              autoComplete="email"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordInput.current?.focus()}
              value={username}
              onChangeText={setUsername}
              placeholderTextColor={Palette.meta}
              styles={styles.input}
            />
            <Input
              ref={passwordInput}
              placeholder="Password"
              secureTextEntry={!showPassword}
              autoCorrect={false}
              returnKeyType="next"
              value={password}
              onChangeText={setPassword}
              onSubmitEditing={signInAsTyped}
              placeholderTextColor={Palette.meta}
              styles={styles.input}
            />
            <Text
              text={showPassword ? 'hide password' : 'show password'}
              preset="note"
              color={Palette.white}
              style={styles.showPassword}
              onPress={() => setShowPassword((shown) => !shown)}
            />
            <ActionButton
              text="Login"
              rightIconName="user"
              backgroundColor={bothFilled ? Readable.action : Palette.actionFaded}
              disabled={!bothFilled}
              onPress={signInAsTyped}
            />
            <ActionButton
              text="Sign Up"
              rightIconName="user-plus"
              backgroundColor={Palette.contrast}
              marginTop={spacing.md}
              onPress={openSignUp}
            />
            <Text
              text="Forgot your password?"
              color={Palette.white}
              style={styles.forgot}
              onPress={() => setShowForgotPassword(true)}
            />
          </View>
        </>
      )}
      <LoginSheets
        signUpVisible={showSignUpModal}
        cancel={cancelSignUp}
        unfinishedAccount={unfinishedAccount}
        setLoading={setLoading}
        login={login}
        finishExisting={finishExisting}
        enterAccount={enterAccount}
        forgotPasswordVisible={showForgotPassword}
        hideForgotPassword={() => setShowForgotPassword(false)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  gradient: { flex: 1 },
  busy: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  form: { flexGrow: 1, alignItems: 'center', paddingBottom: spacing['3xl'] },
  logo: { width: COLUMN_WIDTH, maxWidth: '100%', marginBottom: spacing['2xl'] },
  input: {
    backgroundColor: Palette.backing,
    color: Palette.white,
    borderColor: Palette.white,
    borderRadius: radii.xl,
    marginBottom: spacing.md,
  },
  message: { alignSelf: 'center', marginBottom: spacing.sm },
  showPassword: { marginBottom: spacing.lg },
  forgot: { marginTop: spacing.xl },
});
