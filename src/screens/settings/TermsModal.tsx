import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { AppSettings, withRefusalReason } from '@/cloud';
import { useAccount, useOfflineRefusal, useSaveUser } from '@/session';
import { ActionButton, ModalSheet, Palette, radii, Readable, Screen, showAlert, spacing, Text, Toggle } from '@/ui';
import { termsText } from './termsText';

// The title and the numbered section headings stand out; the text itself carries no markup.
const isHeading = (line: string, index: number) => index === 0 || /^\d+\. /.test(line);

/** Covers the home screen until the user record says the terms were accepted; accepting is the only way out. */
export function TermsModal() {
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
        <Screen safeAreaEdges={['top', 'bottom']} contentContainerStyle={termsStyles.column}>
          <Text text="Ulvex Terms of Service" preset="heading" color={Readable.brand} />
          <View style={termsStyles.box}>
            <ScrollView contentContainerStyle={termsStyles.boxContent} accessibilityLabel="Terms of use" tabIndex={0}>
              {termsText(AppSettings.COMPANY_NAME, AppSettings.SUPPORT_EMAIL)
                .split('\n')
                .map((line, index) => (
                  <Text
                    key={index}
                    text={line}
                    preset="caption"
                    weight={isHeading(line, index) ? '600' : '400'}
                    color={Palette.text}
                    align="left"
                    style={termsStyles.line}
                  />
                ))}
            </ScrollView>
          </View>
          <View style={termsStyles.consent}>
            <Toggle value={consent} onValueChange={setConsent} accessibilityLabel="Do you accept these terms?" />
            <Text text="Do you accept these terms?" color={Palette.text} align="left" style={termsStyles.consentText} />
          </View>
          <ActionButton
            text="Accept Terms"
            backgroundColor={consent ? Readable.action : Palette.actionFaded}
            disabled={!consent}
            onPress={() => void accept()}
          />
        </Screen>
      )}
    </ModalSheet>
  );
}

const termsStyles = StyleSheet.create({
  sheet: { top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Palette.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The window's height, spread out over all but its foot; taller at a large text size, when it scrolls past the
  // terms' box and the gap keeps its parts apart.
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    gap: spacing.md,
    paddingTop: spacing.md,
    paddingBottom: spacing['5xl'],
    paddingHorizontal: spacing.xl,
  },
  box: {
    width: '100%',
    maxWidth: 300,
    height: 300,
    borderWidth: 1,
    borderColor: Readable.brandMark,
    borderRadius: radii.sm,
  },
  boxContent: { padding: spacing.lg },
  line: { marginBottom: spacing.sm },
  consent: { flexDirection: 'row', alignItems: 'center' },
  consentText: { flexShrink: 1, marginLeft: spacing.md },
});
