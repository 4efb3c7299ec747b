import { useEffect, useRef, useState } from 'react';
import { useWatch } from 'react-hook-form';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { GaugeSetupForm } from '@/screens/gauge/GaugeSetupForm';
import type { UnfinishedAccount } from '@/session';
import { FormModal } from '@/ui';
import { CreateAccountForm } from './CreateAccountForm';
import { hasNames } from './signUpForm';
import { useSignUpSequences, type SignUpEnding, type SignUpSequences } from './signUpSequence';
import type { PasswordRefusal, SignUpForm, SignUpModalProps } from './types';

export const FINISH_SETUP_NOTICE = "Let's finish setting up your account.";

/**
 * The full-screen sign-up sheet: the account page, then the first gauge. For an account that exists without a
 * record it finishes the sign-up instead: the names (when unknown) and the first gauge, posted under that account.
 */
export function SignUpModal({
  isVisible,
  cancel,
  unfinishedAccount,
  account,
  gauge,
  finishExisting,
  ...host
}: SignUpModalProps) {
  // Lives as long as the login screen, so a retry after a half-finished sign-up goes on where it stopped.
  const sequences = useSignUpSequences(host);
  return (
    <FormModal isVisible={isVisible} onClose={cancel} statusBarHidden>
      <SignUpPages
        account={account}
        gauge={gauge}
        cancel={cancel}
        sequences={sequences}
        unfinishedAccount={unfinishedAccount}
        finishExisting={finishExisting}
      />
    </FormModal>
  );
}

interface SignUpPagesProps extends Pick<SignUpModalProps, 'account' | 'gauge'> {
  cancel: () => void;
  sequences: SignUpSequences;
  unfinishedAccount: UnfinishedAccount | undefined;
  finishExisting: SignUpModalProps['finishExisting'];
}

// Mounted afresh at every opening (the sheet drops its contents when hidden). It starts on page 0, or on the gauge
// page when it finishes an account whose names are known.
function SignUpPages({ account, gauge, cancel, sequences, unfinishedAccount, finishExisting }: SignUpPagesProps) {
  const startPage = unfinishedAccount && hasNames(account.getValues()) ? 1 : 0;
  // The account page's names and address are the sender of a tank inquiry from the gauge page.
  const inquirer = useWatch({ control: account.control });
  const [page, setPage] = useState(startPage);
  const [passwordRefusal, setPasswordRefusal] = useState<PasswordRefusal>();
  const pages = useRef<ScrollView>(null);
  // A page is the window's size, and follows it as it changes.
  const window = useWindowDimensions();
  const pageSize = { width: window.width, height: window.height };

  // The offsets of the slide under way (or of the page shown, once it has arrived), and the page last asked for.
  const slide = useRef({ from: window.width * startPage, to: window.width * startPage });
  const shownPage = useRef(startPage);

  useEffect(() => {
    // The page it opens on is shown at once; later pages slide in. A resized window keeps the page in place.
    slide.current = { from: slide.current.to, to: window.width * page };
    pages.current?.scrollTo({ x: slide.current.to, y: 0, animated: shownPage.current !== page });
    shownPage.current = page;
  }, [page, window.width]);

  // An account that signs in from the first page to finish its sign-up goes on to its gauge (its names are typed).
  const finishing = unfinishedAccount !== undefined;
  const [wasFinishing, setWasFinishing] = useState(finishing);
  if (finishing !== wasFinishing) {
    setWasFinishing(finishing);
    if (finishing) setPage(1);
  }

  // Only paging moves the pages. A browser's focus handling can scroll them sideways on its own (seen when the
  // focused Next button turns busy); such a move outside the slide is undone at once.
  const keepPage = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { from, to } = slide.current;
    const x = nativeEvent.contentOffset.x;
    if (x === to) slide.current = { from: to, to };
    else if (x < Math.min(from, to) || x > Math.max(from, to))
      pages.current?.scrollTo({ x: to, y: 0, animated: false });
  };

  // Pressed on the gauge page once its rules hold: the record is what both pages hold.
  const submit = async () => {
    const current: SignUpForm = { ...gauge.getValues(), ...account.getValues() };
    const ending: SignUpEnding = unfinishedAccount
      ? await sequences.finishSignUp(current, unfinishedAccount)
      : await sequences.signUp(current);
    if (ending.passwordRefused) {
      setPasswordRefusal({ password: current.password ?? '', message: ending.message });
      setPage(0);
    }
    return false;
  };

  const notice = unfinishedAccount ? FINISH_SETUP_NOTICE : undefined;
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
      <View style={pageSize}>
        <CreateAccountForm
          // The names step of an unfinished account starts afresh, not with the account page's messages.
          key={unfinishedAccount ? 'names' : 'account'}
          account={account}
          cancel={cancel}
          nextPage={() => setPage(1)}
          namesOnly={finishing}
          notice={notice}
          finishExisting={finishExisting}
          passwordRefusal={passwordRefusal}
        />
      </View>
      <View style={pageSize}>
        <GaugeSetupForm
          gauge={gauge}
          inquirer={inquirer}
          isSignup
          previousPage={() => setPage(0)}
          submit={submit}
          notice={notice}
          // Reopened to finish an account, the gauge typed before is ready to submit.
          checkIdOnStart={finishing}
        />
      </View>
    </ScrollView>
  );
}

const pageStyles = StyleSheet.create({
  pages: { flex: 1 },
});
