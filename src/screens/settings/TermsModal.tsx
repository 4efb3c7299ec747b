import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ScreenMetrics } from '@/ui/ScreenMetrics';
import { AppSettings, withRefusalReason } from '@/cloud';
import { useAccount, useOfflineRefusal, useSaveUser } from '@/session';
import { ActionButton, ModalSheet, Palette, Readable, ScaledText, showAlert, Toggle } from '@/ui';
import { termsText } from './termsText';

// The title and the numbered section headings stand out; the text itself carries no markup.
const isHeading = (line: string, index: number) => index === 0 || /^\d+\. /.test(line);

/** Covers the home screen until the user record says the terms were accepted; accepting is the only way out. */
export function TermsModal() {
  const { top } = useSafeAreaInsets();
  const { user } = useAccount();
  const saveUser = useSaveUser().mutateAsync;
  const refuseOffline = useOfflineRefusal();
  const [consent, setConsent] = useState(false);
  const [saving, setSaving] = useState(false);

  const accept = async () => {
    if (!consent || saving || refuseOffline()) return;
    setSaving(true);
    try {
      // Once the store holds the acceptance the dialog closes for good.
      await saveUser({ acceptedTerms: true });
    } catch (error) {
      setSaving(false);
      showAlert('Error', withRefusalReason('Uh oh! Something went wrong. Please contact support or try again.', error));
    }
  };

  return (
    <ModalSheet
      isVisible={Boolean(user.userId) && user.acceptedTerms !== true}
      enterFrom="bottom"
      enterDuration={350}
      exitDuration={350}
      backdropFadeInDuration={300}
      backdropFadeOutDuration={300}
      panelStyle={termsStyles.sheet}
    >
      {saving ? (
        <View style={termsStyles.centred}>
          <ActivityIndicator size="large" color={Readable.brandMark} accessibilityLabel="Saving" />
        </View>
      ) : (
        <View style={[termsStyles.column, { paddingTop: top + 10 }]}>
          <ScaledText text="Ulvex Terms of Service" size={22} fontWeight="bold" color={Readable.brand} />
          <View style={termsStyles.box}>
            <ScrollView contentContainerStyle={termsStyles.boxContent} accessibilityLabel="Terms of use" tabIndex={0}>
              {termsText(AppSettings.COMPANY_NAME, AppSettings.SUPPORT_EMAIL)
                .split('\n')
                .map((line, index) => (
                  <ScaledText
                    key={index}
                    text={line}
                    size={11}
                    fontWeight={isHeading(line, index) ? '600' : '400'}
                    color={Palette.text}
                    textAlign="left"
                    marginBottom={8}
                  />
                ))}
            </ScrollView>
          </View>
          <View style={termsStyles.consent}>
            <Toggle value={consent} onValueChange={setConsent} accessibilityLabel="Do you accept these terms?" />
            <ScaledText text="Do you accept these terms?" size={14} color={Palette.text} marginLeft={10} />
          </View>
          <ActionButton
            text="Accept Terms"
            backgroundColor={consent ? Readable.action : Palette.actionFaded}
            disabled={!consent}
            onPress={() => void accept()}
          />
        </View>
      )}
    </ModalSheet>
  );
}

const termsStyles = StyleSheet.create({
  sheet: { top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Palette.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: {
    height: ScreenMetrics.screenHeight - 50,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  box: { width: 300, height: 300, borderWidth: 1, borderColor: Readable.brandMark, borderRadius: 4 },
  boxContent: { padding: 12 },
  consent: { flexDirection: 'row', alignItems: 'center' },
});
