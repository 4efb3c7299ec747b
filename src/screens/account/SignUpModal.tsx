import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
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

  // The offsets of the slide under way (or of the page shown, once it has arrived).
  const slide = useRef({ from: 0, to: 0 });

  useEffect(() => {
    slide.current = { from: slide.current.to, to: screenWidth * page };
    pages.current?.scrollTo({ x: slide.current.to, y: 0, animated: true });
  }, [page]);

  // Only paging moves the pages. A browser's focus handling can scroll them sideways on its own (seen when the
  // focused Next button turns busy); such a move outside the slide is undone at once.
  const keepPage = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { from, to } = slide.current;
    const x = nativeEvent.contentOffset.x;
    if (x === to) slide.current = { from: to, to };
    else if (x < Math.min(from, to) || x > Math.max(from, to)) pages.current?.scrollTo({ x: to, y: 0, animated: false });
  };

  return (
    <ScrollView
      ref={pages}
      horizontal
      scrollEnabled={false}
      showsHorizontalScrollIndicator={false}
      onScroll={keepPage}
      scrollEventThrottle={16}
      style={pageStyles.pages}
    >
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
