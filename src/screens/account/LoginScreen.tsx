import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, type TextInput } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { LinearGradient } from 'expo-linear-gradient';
import { StackActions } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { AppImages } from '@/app/AppImages';
import type { RootStackParamList } from '@/app/routes';
import { ScreenMetrics } from '@/ui/ScreenMetrics';
import { currentUser, signIn, signOut } from '@/cloud';
import { errorMessage, normalizeEmail } from '@/domain';
import { startAccount, type UnfinishedAccount } from '@/store';
import { ActionButton, FieldMessage, FORM_BACKING, Input, Palette, Readable, ScaledText, useMergeState } from '@/ui';
import { ForgotPasswordModal } from './ForgotPasswordModal';
import { SignUpModal } from './SignUpModal';
import type { SignUpForm } from './types';

type Props = NativeStackScreenProps<RootStackParamList, 'login'>;

export const SETUP_NOT_FINISHED = "Your account setup isn't finished yet. Sign in again to finish it.";

/**
 * Sign-in with e-mail address and password; hosts the sign-up and forgot-password sheets. An account that signs in
 * without a user record finishes its sign-up in the sign-up sheet.
 */
export function LoginScreen({ navigation, route }: Props) {
  const [loading, setLoading] = useState(false);
  const [showSignUpModal, setShowSignUpModal] = useState(false);
  const [showForgotPassword, setShowForgotPassword] = useState(false);
  const [invalidCredentials, setInvalidCredentials] = useState<string>();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [signUpForm, mergeSignUpForm, setSignUpForm] = useMergeState<SignUpForm>({});
  const [unfinishedAccount, setUnfinishedAccount] = useState<UnfinishedAccount>();
  const queryClient = useQueryClient();

  const passwordInput = useRef<TextInput>(null);

  const enterAccount = useCallback(() => {
    try {
      // The side menu's session start loads the account once the signed-in screens show.
      navigation.dispatch(StackActions.replace('homeStack'));
    } catch (error) {
      setLoading(false);
      setInvalidCredentials(errorMessage(error));
    }
  }, [navigation]);

  // The sheet opens on what is typed for this address; another address's values are not this account's.
  const finishSignUp = useCallback(
    (account: UnfinishedAccount) => {
      setLoading(false);
      setUnfinishedAccount(account);
      setSignUpForm((form) =>
        normalizeEmail(form.emailAddress) === account.email ? form : { emailAddress: account.email },
      );
      setShowSignUpModal(true);
    },
    [setSignUpForm],
  );

  // Signed in: in, unless the account has no record yet. When the record cannot be looked up now, the signed-in
  // screens' session start decides.
  const afterSignIn = useCallback(async () => {
    const start = await currentUser()
      .then((user) => startAccount(queryClient, user.username))
      .catch(() => undefined);
    if (start?.kind === 'unfinished') finishSignUp(start.account);
    else enterAccount();
  }, [enterAccount, finishSignUp, queryClient]);

  const login = useCallback(
    async (user: string, secret: string) => {
      if (!user || !secret) return;
      setLoading(true);
      try {
        await signIn(user, secret);
      } catch (error) {
        setLoading(false);
        setInvalidCredentials(errorMessage(error));
        return;
      }
      await afterSignIn();
    },
    [afterSignIn],
  );

  const signInAsTyped = () => void login(normalizeEmail(username), password);

  const finishExisting = useCallback(
    async (email: string, secret: string) => {
      try {
        await signIn(normalizeEmail(email), secret);
      } catch (error) {
        return errorMessage(error);
      }
      await afterSignIn();
      return undefined;
    },
    [afterSignIn],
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

  // The session start sends an account without a record here; each one it sends opens the sheet once.
  const routedAccount = route.params?.unfinishedAccount;
  const [openedFor, setOpenedFor] = useState<UnfinishedAccount>();
  if (routedAccount && routedAccount !== openedFor) {
    setOpenedFor(routedAccount);
    finishSignUp(routedAccount);
  }

  const bothFilled = username.length > 0 && password.length > 0;

  return (
    <LinearGradient
      colors={Readable.loginGradient}
      start={{ x: 0.2, y: 0.2 }}
      end={{ x: 1, y: 1 }}
      style={styles.screen}
    >
      <StatusBar style="light" />
      {loading ? (
        <View style={styles.busy}>
          <Image source={AppImages.LogoWhiteStacked} style={styles.logo} resizeMode="contain" />
          <ActivityIndicator size="large" color="white" accessibilityLabel="Signing in" />
        </View>
      ) : (
        <View style={styles.form}>
          <Image source={AppImages.LogoWhiteStacked} style={styles.logo} resizeMode="contain" />
          <View style={styles.column}>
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
            <ScaledText
              text={showPassword ? 'hide password' : 'show password'}
              size={12}
              color="white"
              marginBottom={12}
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
              marginTop={10}
              onPress={openSignUp}
            />
            <ScaledText
              text="Forgot your password?"
              size={14}
              color="white"
              marginTop={16}
              onPress={() => setShowForgotPassword(true)}
            />
          </View>
        </View>
      )}
      <SignUpModal
        isVisible={showSignUpModal}
        cancel={cancelSignUp}
        unfinishedAccount={unfinishedAccount}
        form={signUpForm}
        mergeForm={mergeSignUpForm}
        setLoading={setLoading}
        login={login}
        finishExisting={finishExisting}
        enterAccount={enterAccount}
      />
      <ForgotPasswordModal isVisible={showForgotPassword} hideModal={() => setShowForgotPassword(false)} />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { flex: 1, alignItems: 'center', paddingTop: ScreenMetrics.screenHeight / 12 },
  logo: { height: ScreenMetrics.screenHeight / 5, width: ScreenMetrics.screenWidth - 100, marginBottom: 20 },
  column: { width: ScreenMetrics.screenWidth - 100 },
  input: { backgroundColor: FORM_BACKING, color: 'white', borderColor: 'white', borderRadius: 20, marginBottom: 10 },
  message: { alignSelf: 'center', marginBottom: 8 },
});
