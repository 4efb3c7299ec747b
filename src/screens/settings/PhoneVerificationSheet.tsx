/*
 * Takes the code texted to a phone number and has the cloud confirm it, or asks for a new one.
 * Both actions go through one runner that shares the busy flag and the message line: it clears the
 * old message, awaits the cloud call, then runs the success step or shows the error under the
 * input. The sheet does not hide itself on success; it calls onVerified and leaves closing to its
 * parent.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { confirmPhoneNumber, resendPhoneCode } from '@/cloud';
import { errorMessage, formatPhoneNumber } from '@/domain';
import {
  ActionButton,
  LabeledInput,
  ModalSheet,
  Palette,
  Readable,
  Screen,
  SheetHeader,
  SheetStyles,
  spacing,
  Text,
} from '@/ui';

export interface PhoneVerificationSheetProps {
  isVisible: boolean;
  /** The number the code was texted to, in international form. */
  phoneNumber: string;
  /** The code was right: the number is the account's, verified. */
  onVerified: () => void;
  hideModal: () => void;
}

/**
 * Sets both the input's limit and the length at which Verify works. The intro text spells out the
 * 6 by itself, so the two change together.
 */
const CODE_LENGTH = 6;
const codeInput = [SheetStyles.input, { borderColor: Readable.brandMark }];

/** The code texted to a new mobile number, entered to verify it; a new code can be asked for. */
export function PhoneVerificationSheet({ isVisible, phoneNumber, onVerified, hideModal }: PhoneVerificationSheetProps) {
  const [code, setCode] = useState('');
  const [message, setMessage] = useState<{ text: string; color: string }>();
  const [busy, setBusy] = useState(false);
  // The input holds at most six characters, so a trimmed length of six means no space around the
  // code: " 12345" stays incomplete, and the raw text can be sent as it is.
  const complete = code.trim().length === CODE_LENGTH;

  // The success step runs inside the try, so a rejected call skips it and its error becomes the
  // message.
  const run = async (operation: () => Promise<void>, done: () => void) => {
    // The keyboard's done key can submit while a call is still running; this turns it away.
    if (busy) return;
    setBusy(true);
    setMessage(undefined);
    try {
      await operation();
      done();
    } catch (error) {
      setMessage({ text: errorMessage(error), color: Palette.error });
    }
    setBusy(false);
  };
  const verify = () => {
    // The done key comes here too, past the button's disabled state, so the length is checked
    // again.
    if (complete) void run(() => confirmPhoneNumber(code), onVerified);
  };
  const sendAgain = () =>
    void run(resendPhoneCode, () => {
      // The earlier code is emptied out so that it is not sent in place of the new one.
      setCode('');
      setMessage({ text: 'We texted you a new code.', color: Palette.brand });
    });

  return (
    <ModalSheet isVisible={isVisible} closeOnBackButton onClose={hideModal} panelStyle={SheetStyles.sheet}>
      <Screen
        header={<SheetHeader title="Verify Mobile Number" onClose={hideModal} />}
        safeAreaEdges={['bottom']}
        contentContainerStyle={SheetStyles.body}
      >
        <Text
          text={`Enter the 6-digit code we texted to ${formatPhoneNumber(phoneNumber) ?? phoneNumber}.`}
          color={Palette.boldText}
          style={verifyStyles.intro}
        />
        <LabeledInput
          label="Verification Code"
          color={Readable.brand}
          inputStyles={codeInput}
          keyboardType="numeric"
          maxLength={CODE_LENGTH}
          returnKeyType="done"
          onSubmitEditing={verify}
          value={code}
          onChangeText={setCode}
          message={message?.text}
          messageColor={message?.color}
        />
        <ActionButton
          text="Verify"
          backgroundColor={complete ? Palette.action : Palette.actionFaded}
          disabled={!complete}
          loading={busy}
          marginTop={spacing.xl}
          onPress={verify}
        />
        <Text
          text="Send a new code"
          preset="note"
          color={Readable.brand}
          style={verifyStyles.sendAgain}
          onPress={busy ? undefined : sendAgain}
        />
      </Screen>
    </ModalSheet>
  );
}

const verifyStyles = StyleSheet.create({
  intro: { marginBottom: spacing.sm },
  sendAgain: { marginTop: spacing.xl },
});
