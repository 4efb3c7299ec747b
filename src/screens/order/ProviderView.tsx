import { colord } from 'colord';
import { useCallback, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { providerSaves, withRefusalReason } from '@/cloud';
import {
  FILL_TYPES,
  type FillType,
  formatPhoneNumber,
  getStatsForDevice,
  type ProviderRecord,
  type RunOutForecast,
  type GaugeRecord,
  type UserRecord,
} from '@/domain';
import { OFFLINE_TEXT, useOfflineRefusal } from '@/session';
import {
  FieldMessage,
  flatten,
  Icon,
  Palette,
  RadioButton,
  Readable,
  readableShade,
  ScaledText,
  providerLogo,
} from '@/ui';
import { ConfirmDialog } from './ConfirmDialog';
import { DeliveryMinimumBanner } from './DeliveryMinimumBanner';
import { OrderByLine } from './OrderByLine';
import { orderFigures } from './orderFigures';
import { text } from './orderLinks';
import { OrderOilModal } from './OrderOilModal';
import { ProviderCodeForm } from './ProviderCodeForm';
import { useFillTypeSave } from './useFillTypeSave';
import { useProviderCode, type SaveGauge } from './useProviderCode';

export const CHANGE_PROVIDER_FAILED = 'The provider could not be changed. Please try again.';
export const UNLINK_PROVIDER_FAILED = 'Unlinking failed. Please try again.';
const PHONE_BOX_TINT = colord(Palette.brand).alpha(0.08).toRgbString();
const PHONE_BOX_TEXT = readableShade(Palette.brand, [flatten(PHONE_BOX_TINT, Palette.white)]);

export interface ProviderViewProps {
  provider: ProviderRecord;
  user: UserRecord;
  device: GaugeRecord;
  goToSettings: () => void;
  saveGauge: SaveGauge;
  /** When to order by, from the gauge's readings; nothing shows without one. */
  runOut?: RunOutForecast | null;
  /** The time the date to order by is reckoned for (ms): now. */
  now: number;
}

function providerPhoneLine(phone: ProviderRecord['phone']): string {
  return phone ? (formatPhoneNumber(phone) ?? '') : 'No Phone Number Available';
}

/** The linked provider of the selected gauge: delivery status, contact, fill type, and changing or unlinking it. */
export function ProviderView({ provider, user, device, goToSettings, saveGauge, runOut, now }: ProviderViewProps) {
  const link = useProviderCode({
    providers: user.providers,
    deviceId: device.deviceId,
    save: saveGauge,
    failedText: CHANGE_PROVIDER_FAILED,
  });
  const [orderOpen, setOrderOpen] = useState(false);
  const [unlinkOpen, setUnlinkOpen] = useState(false);
  const [unlinkError, setUnlinkError] = useState('');

  const refuseOffline = useOfflineRefusal();
  // Refused offline, the choice stays unsaved and says so; it is saved again when the view closes.
  const saveFillType = useCallback(
    (deviceId: string, fillType: FillType) =>
      refuseOffline() ? Promise.reject(new Error(OFFLINE_TEXT)) : saveGauge(providerSaves.fillType(deviceId, fillType)),
    [saveGauge, refuseOffline],
  );
  const fillType = useFillTypeSave({
    deviceId: device.deviceId,
    stored: device.providerCustomerType,
    save: saveFillType,
  });

  const figures = orderFigures(getStatsForDevice(device), provider);

  const openOrder = () => {
    if (!refuseOffline()) setOrderOpen(true);
  };

  const unlink = () => {
    if (refuseOffline()) return;
    void link.whileBusy(async () => {
      setUnlinkError('');
      try {
        await saveGauge(providerSaves.unlink(device.deviceId));
        setUnlinkOpen(false);
      } catch (error) {
        setUnlinkError(withRefusalReason(UNLINK_PROVIDER_FAILED, error));
      }
    });
  };

  const closeUnlink = () => {
    setUnlinkOpen(false);
    setUnlinkError('');
  };

  return (
    <View style={viewStyles.view}>
      <DeliveryMinimumBanner
        meetsMinimum={figures.meetsMinimum}
        tankBelowMinimum={figures.tankBelowMinimum}
        onPress={openOrder}
      />
      <OrderByLine forecast={runOut} now={now} />

      <View style={viewStyles.provider}>
        <Image
          source={providerLogo(provider.providerId)}
          style={viewStyles.logo}
          resizeMode="contain"
          accessibilityLabel={`${text(provider.name)} logo`}
        />
        <View style={viewStyles.details}>
          <ScaledText
            text={text(provider.name)}
            size={16}
            color={Palette.boldText}
            fontWeight="bold"
            textAlign="left"
          />
          <ScaledText
            text={`${figures.deliveryMinimum} gallon minimum`}
            size={11}
            color={Palette.boldText}
            textAlign="left"
          />
          <ScaledText
            text={`${text(provider.city)}, ${text(provider.state)}`}
            size={11}
            color={Readable.extraMetaText}
            textAlign="left"
          />
          <ScaledText text={text(provider.email)} size={11} color={Readable.extraMetaText} textAlign="left" />
          <ScaledText
            text={providerPhoneLine(provider.phone)}
            size={11}
            color={Readable.extraMetaText}
            textAlign="left"
          />
        </View>
      </View>

      <View style={viewStyles.fillTypes} accessibilityRole="radiogroup">
        <RadioButton
          title="I am an auto-fill customer"
          selected={fillType.choice === FILL_TYPES.auto}
          onPress={() => fillType.choose(FILL_TYPES.auto)}
        />
        <RadioButton
          title="I am a will call customer "
          selected={fillType.choice === FILL_TYPES.willCall}
          onPress={() => fillType.choose(FILL_TYPES.willCall)}
        />
        <FieldMessage text={fillType.saveError} />
      </View>

      {user.phone ? null : (
        <TouchableOpacity
          activeOpacity={0.7}
          onPress={goToSettings}
          accessibilityRole="button"
          style={viewStyles.phoneBox}
        >
          <Icon name="phone-missed" size={24} color={PHONE_BOX_TEXT} />
          <ScaledText
            text="Click here to add your phone number so that your provider can contact you when your tank meets the delivery minimum"
            size={12}
            color={PHONE_BOX_TEXT}
            textAlign="left"
            marginLeft={10}
            marginRight={10}
            styles={viewStyles.phoneText}
          />
          <Icon name="chevron-right" size={24} color={PHONE_BOX_TEXT} />
        </TouchableOpacity>
      )}

      <View style={viewStyles.card}>
        <ScaledText text="To change your oil provider," color={Palette.boldText} fontWeight="bold" />
        <ScaledText text="enter their Ulvex code here" color={Palette.boldText} fontWeight="bold" />
        <ProviderCodeForm link={link} buttonText="Change Provider" />
        <ScaledText
          text="Unlink Provider"
          size={12}
          fontWeight="bold"
          marginTop={18}
          onPress={() => setUnlinkOpen(true)}
        />
      </View>

      <OrderOilModal
        isVisible={orderOpen}
        hideModal={() => setOrderOpen(false)}
        provider={provider}
        user={user}
        device={device}
        refillAmount={figures.refillAmount}
        belowMinimum={figures.tankBelowMinimum ? figures.deliveryMinimum : undefined}
      />
      <ConfirmDialog
        isVisible={unlinkOpen}
        message="Are you sure you want to unlink this provider?"
        approveText="Unlink"
        btnColor={Palette.error}
        loading={link.busy}
        hideModal={closeUnlink}
        onApprove={unlink}
        errorText={unlinkError}
      />
    </View>
  );
}

const viewStyles = StyleSheet.create({
  view: { alignSelf: 'stretch' },
  provider: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 18 },
  logo: { width: 80, height: 80, borderRadius: 8 },
  details: { flex: 1, marginLeft: 16 },
  fillTypes: { paddingHorizontal: 24, paddingBottom: 8 },
  phoneBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginTop: 10,
    padding: 12,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: Palette.brand,
    backgroundColor: PHONE_BOX_TINT,
  },
  phoneText: { flex: 1 },
  card: {
    margin: 20,
    paddingVertical: 20,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: Palette.brandLight,
    backgroundColor: Palette.white,
    alignItems: 'center',
  },
});
