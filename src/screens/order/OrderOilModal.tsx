import { LinearGradient } from 'expo-linear-gradient';
import * as WebBrowser from 'expo-web-browser';
import { Linking, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ProviderRecord, GaugeRecord, UserRecord } from '@/domain';
import {
  ActionButton,
  CloseButton,
  DIALOG_WIDTH,
  ModalSheet,
  Palette,
  Readable,
  Text,
  type IconName,
  spacing,
  radii,
} from '@/ui';
import {
  isBrowsableUrl,
  orderButtons,
  orderEmailLink,
  orderPhoneLink,
  orderSentence,
  smallTankLine,
  type OrderMethod,
} from './orderLinks';

export interface OrderOilModalProps {
  isVisible: boolean;
  hideModal: () => void;
  provider: ProviderRecord;
  user: UserRecord;
  gauge: GaugeRecord;
  /** Fill capacity minus gallons remaining; may be negative. */
  refillAmount: number;
  /** The provider's minimum in gallons, when the tank holds less than it and can never meet it. */
  belowMinimum?: number;
}

// The phone may have no app for a link; the order dialog then simply stays as it is.
const ignoreFailure = () => undefined;

function openLink(url: string): void {
  Linking.openURL(url).catch(ignoreFailure);
}

function openOrderPage(url: string | undefined): void {
  if (isBrowsableUrl(url)) WebBrowser.openBrowserAsync(url).catch(ignoreFailure);
}

const BUTTON_LOOK: Record<OrderMethod, { text: string; icon: IconName }> = {
  phone: { text: 'Phone', icon: 'phone-call' },
  email: { text: 'Email', icon: 'mail' },
  web: { text: 'Online', icon: 'link' },
};

/** The provider's ways of ordering, each handed over to the phone: a call, a prepared e-mail or the web page. */
export function OrderOilModal({
  isVisible,
  hideModal,
  provider,
  user,
  gauge,
  refillAmount,
  belowMinimum,
}: OrderOilModalProps) {
  const { height } = useWindowDimensions();
  const actions: Record<OrderMethod, () => void> = {
    phone: () => openLink(orderPhoneLink(provider)),
    email: () => openLink(orderEmailLink(provider, user, gauge, refillAmount)),
    web: () => {
      openOrderPage(provider.orderUrl);
      hideModal();
    },
  };

  return (
    <ModalSheet
      isVisible={isVisible}
      enterFrom="bottom"
      enterDuration={300}
      exitDuration={300}
      closeOnBackdropPress
      closeOnBackButton
      onClose={hideModal}
      panelStyle={modalStyles.panel}
    >
      {/* A fifth of the way down, and at most the rest of the window high less a margin: its body scrolls. */}
      <View style={[modalStyles.box, { maxHeight: (height * 4) / 5 - spacing['2xl'] }]}>
        <LinearGradient
          colors={Readable.brandGradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={modalStyles.header}
        >
          <Text text="Order Oil" preset="barTitle" color={Palette.white} align="left" />
          <CloseButton onPress={hideModal} size={26} color={Palette.white} />
        </LinearGradient>
        <ScrollView style={modalStyles.scroll} contentContainerStyle={modalStyles.body}>
          {belowMinimum !== undefined ? (
            <Text text={smallTankLine(provider, belowMinimum)} color={Palette.boldText} style={modalStyles.smallTank} />
          ) : null}
          <Text text={orderSentence(provider)} color={Palette.text} style={modalStyles.sentence} />
          {orderButtons(provider).map((method) => (
            <ActionButton
              key={method}
              text={BUTTON_LOOK[method].text}
              leftIconName={BUTTON_LOOK[method].icon}
              onPress={actions[method]}
              backgroundColor={Palette.white}
              textColor={Readable.brand}
              borderColor={Readable.brand}
              size="medium"
              marginTop={spacing.lg}
              alignSelf="stretch"
              justifyContent="center"
            />
          ))}
        </ScrollView>
      </View>
    </ModalSheet>
  );
}

const modalStyles = StyleSheet.create({
  // As high as its contents, so that a press anywhere around the dialog reaches the backdrop.
  panel: { top: '20%', left: spacing['2xl'], right: spacing['2xl'] },
  box: {
    width: '100%',
    maxWidth: DIALOG_WIDTH,
    alignSelf: 'center',
    backgroundColor: Palette.white,
    borderRadius: radii.md,
    overflow: 'hidden',
  },
  scroll: { flexGrow: 0 },
  smallTank: { marginBottom: spacing.lg },
  sentence: { marginBottom: spacing.sm },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.xl,
    paddingHorizontal: spacing.xl,
  },
  body: { paddingHorizontal: spacing.xl, paddingTop: spacing['2xl'], paddingBottom: spacing['3xl'] },
});
