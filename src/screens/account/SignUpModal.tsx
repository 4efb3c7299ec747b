import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ScreenMetrics } from '@/app/ScreenMetrics';
import { GaugeSetupForm } from '@/screens/gauge/GaugeSetupForm';
import { FormModal } from '@/ui';
import { CreateAccountForm } from './CreateAccountForm';
import { useSignUpSequence } from './signUpSequence';
import type { SignUpForm, SignUpModalProps } from './types';

const { screenWidth, screenHeight } = ScreenMetrics;

/** The full-screen sign-up sheet: the account page, then the first gauge. */
export function SignUpModal({ isVisible, cancel, form, mergeForm, setLoading, login }: SignUpModalProps) {
  // Lives as long as the login screen, so a retry after a half-finished sign-up goes on where it stopped.
  const signUp = useSignUpSequence({ login, setLoading });
  return (
    <FormModal isVisible={isVisible} onClose={cancel} statusBarHidden>
      <SignUpPages form={form} mergeForm={mergeForm} cancel={cancel} signUp={signUp} />
    </FormModal>
  );
}

interface SignUpPagesProps {
  form: SignUpForm;
  mergeForm: (fields: Partial<SignUpForm>) => void;
  cancel: () => void;
  signUp: (form: SignUpForm) => Promise<boolean>;
}

// Mounted afresh at every opening (the sheet drops its contents when hidden), so it always starts on page 0.
function SignUpPages({ form, mergeForm, cancel, signUp }: SignUpPagesProps) {
  const [page, setPage] = useState(0);
  const pages = useRef<ScrollView>(null);
  const latestForm = useRef(form);
  latestForm.current = form;

  useEffect(() => {
    pages.current?.scrollTo({ x: screenWidth * page, y: 0, animated: true });
  }, [page]);

  return (
    <ScrollView ref={pages} horizontal scrollEnabled={false} showsHorizontalScrollIndicator={false} style={pageStyles.pages}>
      <View style={pageStyles.page}>
        <CreateAccountForm form={form} mergeForm={mergeForm} cancel={cancel} nextPage={() => setPage((p) => p + 1)} />
      </View>
      <View style={pageStyles.page}>
        <GaugeSetupForm
          form={form}
          updateForm={mergeForm}
          isSignup
          previousPage={() => setPage((p) => p - 1)}
          submit={() => signUp(latestForm.current)}
        />
      </View>
    </ScrollView>
  );
}

const pageStyles = StyleSheet.create({
  pages: { flex: 1 },
  page: { width: screenWidth, height: screenHeight },
});
