import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { checkForEmail } from '@/cloud';
import { ActionButton, FormModalStyles, Icon, LabeledInput, Palette, ScaledText, turnHue, useFocusChain } from '@/ui';
import { isAccountValid, passwordsDiffer } from './signUpForm';
import type { SignUpForm } from './types';

export interface CreateAccountFormProps {
  form: SignUpForm;
  mergeForm: (fields: Partial<SignUpForm>) => void;
  cancel: () => void;
  nextPage: () => void;
}

const GRADIENT = [turnHue(Palette.brand, -8), turnHue(Palette.brand, 8)] as const;

/** The first sign-up page: name, e-mail address and password. */
export function CreateAccountForm({ form, mergeForm, cancel, nextPage }: CreateAccountFormProps) {
  const [loading, setLoading] = useState(false);
  const [emailTaken, setEmailTaken] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  const valid = isAccountValid(form);

  const onNext = async () => {
    if (!valid || loading) return;
    setLoading(true);
    try {
      const answer = await checkForEmail(form.emailAddress ?? '');
      if (!answer) {
        setLoading(false);
        return;
      }
      setEmailTaken(answer.exists === true);
      setLoading(false);
      if (answer.exists !== true) nextPage();
    } catch {
      setLoading(false);
    }
  };
  const field = useFocusChain(5, () => void onNext());

  return (
    <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={accountStyles.screen}>
      <View style={FormModalStyles.header}>
        <Pressable onPress={cancel} accessibilityRole="button" accessibilityLabel="Close" hitSlop={10}>
          <Icon name="x" size={36} color={Palette.white} />
        </Pressable>
        <ScaledText text="Create Account" styles={FormModalStyles.title} />
        <View style={accountStyles.headerBalance} />
      </View>
      <View style={accountStyles.fields}>
        <LabeledInput horizontal {...field(0)} placeholder="First Name" value={form.firstName ?? ''} onChangeText={(firstName) => mergeForm({ firstName })} />
        <LabeledInput horizontal {...field(1)} placeholder="Last Name" value={form.lastName ?? ''} onChangeText={(lastName) => mergeForm({ lastName })} />
        <LabeledInput
          horizontal
          {...field(2)}
          placeholder="Email Address"
          keyboardType="email-address"
          autoCorrect={false}
          value={form.emailAddress ?? ''}
          onChangeText={(emailAddress) => mergeForm({ emailAddress })}
          message={emailTaken ? 'Email Address already exists' : undefined}
        />
        <LabeledInput
          horizontal
          {...field(3)}
          placeholder="Password"
          secureTextEntry={!showPassword}
          value={form.password ?? ''}
          onChangeText={(password) => mergeForm({ password })}
        />
        <LabeledInput
          horizontal
          {...field(4)}
          placeholder="Confirm Password"
          secureTextEntry={!showPassword}
          value={form.confirmPassword ?? ''}
          onChangeText={(confirmPassword) => mergeForm({ confirmPassword })}
          message={passwordsDiffer(form) ? 'Passwords must match' : undefined}
        />
        <ScaledText
          text={showPassword ? 'hide password' : 'show password'}
          size={12}
          color={Palette.white}
          marginTop={4}
          onPress={() => setShowPassword((shown) => !shown)}
        />
        <ScaledText text="Password must be 8 characters long" size={12} color={Palette.white} marginTop={14} styles={accountStyles.note} />
      </View>
      <ActionButton
        text="Next"
        backgroundColor={valid ? Palette.action : Palette.actionFaded}
        borderRadius={0}
        loading={loading}
        onPress={onNext}
        containerStyle={accountStyles.next}
      />
    </LinearGradient>
  );
}

const accountStyles = StyleSheet.create({
  screen: { flex: 1 },
  headerBalance: { width: 36 },
  fields: { flex: 1, paddingHorizontal: 25, paddingTop: 10 },
  note: { fontStyle: 'italic' },
  next: { alignSelf: 'stretch', justifyContent: 'center', paddingBottom: 28 },
});
