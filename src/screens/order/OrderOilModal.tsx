import { LinearGradient } from 'expo-linear-gradient';
import * as WebBrowser from 'expo-web-browser';
import { Linking, StyleSheet, TouchableOpacity, View } from 'react-native';
import { ScreenMetrics } from '@/ui/ScreenMetrics';
import type { ProviderRecord, GaugeRecord, UserRecord } from '@/domain';
import { ActionButton, Icon, ModalSheet, Palette, Readable, ScaledText, type IconName } from '@/ui';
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
  device: GaugeRecord;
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
  device,
  refillAmount,
  belowMinimum,
}: OrderOilModalProps) {
  const actions: Record<OrderMethod, () => void> = {
    phone: () => openLink(orderPhoneLink(provider)),
    email: () => openLink(orderEmailLink(provider, user, device, refillAmount)),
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
      <View style={modalStyles.box}>
        <LinearGradient
          colors={Readable.brandGradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={modalStyles.header}
        >
          <ScaledText text="Order Oil" size={18} color={Palette.white} fontWeight="bold" textAlign="left" />
          <TouchableOpacity onPress={hideModal} accessibilityRole="button" accessibilityLabel="Close" hitSlop={10}>
            <Icon name="x" size={26} color={Palette.white} />
          </TouchableOpacity>
        </LinearGradient>
        <View style={modalStyles.body}>
          {belowMinimum !== undefined ? (
            <ScaledText text={smallTankLine(provider, belowMinimum)} color={Palette.boldText} marginBottom={12} />
          ) : null}
          <ScaledText text={orderSentence(provider)} color={Palette.text} marginBottom={8} />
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
              marginTop={12}
              alignSelf="stretch"
              justifyContent="center"
            />
          ))}
        </View>
      </View>
    </ModalSheet>
  );
}

const modalStyles = StyleSheet.create({
  // As high as its contents, so that a press anywhere around the dialog reaches the backdrop.
  panel: { top: ScreenMetrics.screenHeight / 5, left: 20, right: 20 },
  box: { maxHeight: 400, backgroundColor: Palette.white, borderRadius: 8, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  body: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 24 },
});
