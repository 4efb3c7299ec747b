import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppImages } from '@/app/AppImages';
import { calculateRemainingPercent, dayjs } from '@/domain';
import type { GaugeRecord, UserRecord } from '@/domain';
import { Icon, Palette, Readable, Text, SlideDownSheet, spacing, radii } from '@/ui';
import { GaugeNameLine } from './GaugeNameLine';

export interface GaugeSwitcherProps {
  user?: UserRecord | null;
  gauge?: GaugeRecord | null;
  selectGaugeId: (deviceId: string) => void;
}

/** Level of the gauge's latest reading, "--" without one. */
export function gaugeLevelText(gauge: GaugeRecord): string {
  const distance = gauge.lastReadingDistance;
  const level = distance ? calculateRemainingPercent({ dist: distance }, gauge) : '--';
  return `${level}%`;
}

export function lastReadingLine(gauge: GaugeRecord): string | undefined {
  return gauge.lastWifiConnection ? `Last reading on ${dayjs(gauge.lastWifiConnection).format('MMM Do')}` : undefined;
}

/** Names the selected gauge in the header; with two or more gauges it opens a list to pick another. */
export function GaugeSwitcher({ user, gauge: shown, selectGaugeId }: GaugeSwitcherProps) {
  const [isOpen, setOpen] = useState(false);
  const gauges = user?.devicesPopulated ?? [];
  if (!user || !shown || gauges.length < 2) {
    return (
      <Image
        source={AppImages.LogoOrange}
        style={switcherStyles.logo}
        resizeMode="contain"
        accessibilityLabel="Ulvex"
      />
    );
  }
  const choose = (deviceId: string) => {
    selectGaugeId(deviceId);
    setOpen(false);
  };
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        style={switcherStyles.button}
        accessibilityRole="button"
        accessibilityLabel={`Choose gauge, ${shown.deviceId} shown`}
      >
        <Text text={shown.deviceId} preset="detail" weight="600" color={Readable.brand} />
        <Icon name="chevron-down" size={18} color={Readable.brand} style={switcherStyles.chevron} />
      </Pressable>
      <SlideDownSheet showModal={isOpen} hideModal={() => setOpen(false)}>
        {gauges.map((gauge, index) => (
          <GaugeRow
            key={gauge.deviceId}
            gauge={gauge}
            isDefault={gauge.deviceId === user.defaultDeviceId}
            isSelected={gauge.deviceId === shown.deviceId}
            isLast={index === gauges.length - 1}
            onPress={() => choose(gauge.deviceId)}
          />
        ))}
      </SlideDownSheet>
    </>
  );
}

interface GaugeRowProps {
  gauge: GaugeRecord;
  isDefault: boolean;
  isSelected: boolean;
  isLast: boolean;
  onPress: () => void;
}

function GaugeRow({ gauge, isDefault, isSelected, isLast, onPress }: GaugeRowProps) {
  const lastReading = lastReadingLine(gauge);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      style={({ pressed }) => [
        switcherStyles.row,
        !isLast && switcherStyles.rowRule,
        pressed && { backgroundColor: Palette.bodyGrey },
      ]}
    >
      <Text
        text={gaugeLevelText(gauge)}
        preset="heading"
        weight="300"
        color={Readable.brand}
        style={switcherStyles.level}
      />
      <View style={switcherStyles.middle}>
        <GaugeNameLine name={gauge.name} isDefault={isDefault} preset="body" weight="600" />
        {lastReading ? (
          <Text
            text={lastReading}
            preset="fine"
            color={Palette.metaText}
            align="left"
            style={switcherStyles.lastReading}
          />
        ) : null}
      </View>
      <View accessible={isSelected} accessibilityLabel={isSelected ? 'Shown gauge' : undefined}>
        <Icon name="check-circle" size={24} color={isSelected ? Readable.action : Readable.extraMetaText} />
      </View>
    </Pressable>
  );
}

const switcherStyles = StyleSheet.create({
  logo: { width: 130, height: 34 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Readable.brandMark,
    borderRadius: radii.xl,
    paddingVertical: spacing.xs,
    paddingLeft: spacing.xl,
    paddingRight: spacing.md,
  },
  chevron: { marginLeft: spacing.xs },
  // The level, the name and the mark in a row; the name and the mark under the level where the row is too narrow.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingVertical: spacing.xl,
    paddingHorizontal: spacing['2xl'],
  },
  rowRule: { borderBottomWidth: StyleSheet.hairlineWidth * 2, borderBottomColor: Palette.brandExtraLight },
  level: { minWidth: 80, marginRight: spacing.xs, textAlign: 'left' },
  lastReading: { marginTop: spacing['3xs'] },
  middle: { flexGrow: 1, flexShrink: 1, flexBasis: 120, marginRight: spacing.md },
});
