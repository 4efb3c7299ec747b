import { colord } from 'colord';
import { useCallback, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { providerSaves, withRefusalReason } from '@/cloud';
import {
  FILL_TYPES,
  type FillType,
  formatPhoneNumber,
  getStatsForGauge,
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
  Text,
  providerLogo,
  spacing,
  radii,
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
  gauge: GaugeRecord;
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
export function ProviderView({ provider, user, gauge, goToSettings, saveGauge, runOut, now }: ProviderViewProps) {
  const link = useProviderCode({
    providers: user.providers,
    deviceId: gauge.deviceId,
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
    deviceId: gauge.deviceId,
    stored: gauge.providerCustomerType,
    save: saveFillType,
  });

  const figures = orderFigures(getStatsForGauge(gauge), provider);

  const openOrder = () => {
    if (!refuseOffline()) setOrderOpen(true);
  };

  const unlink = () => {
    if (refuseOffline()) return;
    void link.whileBusy(async () => {
      setUnlinkError('');
      try {
        await saveGauge(providerSaves.unlink(gauge.deviceId));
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
          <Text text={text(provider.name)} preset="lead" color={Palette.boldText} weight="bold" align="left" />
          <Text
            text={`${figures.deliveryMinimum} gallon minimum`}
            preset="caption"
            color={Palette.boldText}
            align="left"
          />
          <Text
            text={`${text(provider.city)}, ${text(provider.state)}`}
            preset="caption"
            color={Readable.extraMetaText}
            align="left"
          />
          <Text text={text(provider.email)} preset="caption" color={Readable.extraMetaText} align="left" />
          <Text text={providerPhoneLine(provider.phone)} preset="caption" color={Readable.extraMetaText} align="left" />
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
          <Text
            text="Click here to add your phone number so that your provider can contact you when your tank meets the delivery minimum"
            preset="note"
            color={PHONE_BOX_TEXT}
            align="left"
            style={viewStyles.phoneText}
          />
          <Icon name="chevron-right" size={24} color={PHONE_BOX_TEXT} />
        </TouchableOpacity>
      )}

      <View style={viewStyles.card}>
        <Text text="To change your oil provider," color={Palette.boldText} weight="bold" />
        <Text text="enter their Ulvex code here" color={Palette.boldText} weight="bold" />
        <ProviderCodeForm link={link} buttonText="Change Provider" />
        <Text
          text="Unlink Provider"
          preset="note"
          weight="bold"
          style={viewStyles.unlink}
          onPress={() => setUnlinkOpen(true)}
        />
      </View>

      <OrderOilModal
        isVisible={orderOpen}
        hideModal={() => setOrderOpen(false)}
        provider={provider}
        user={user}
        gauge={gauge}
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
  // The logo beside the details, or above them where the window is too narrow for both.
  provider: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.xl,
    paddingHorizontal: spacing['2xl'],
    paddingVertical: spacing['2xl'],
  },
  logo: { width: 80, height: 80, borderRadius: radii.md },
  details: { flexGrow: 1, flexShrink: 1, flexBasis: 150 },
  fillTypes: { paddingHorizontal: spacing['3xl'], paddingBottom: spacing.sm },
  phoneBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing['2xl'],
    marginTop: spacing.md,
    padding: spacing.lg,
    borderWidth: 1,
    borderRadius: radii.md,
    borderColor: Palette.brand,
    backgroundColor: PHONE_BOX_TINT,
  },
  phoneText: { flex: 1, marginHorizontal: spacing.md },
  unlink: { marginTop: spacing['2xl'] },
  card: {
    margin: spacing['2xl'],
    paddingVertical: spacing['2xl'],
    paddingHorizontal: spacing.xl,
    borderWidth: 1,
    borderRadius: radii.md,
    borderColor: Palette.brandLight,
    backgroundColor: Palette.white,
    alignItems: 'center',
  },
});
