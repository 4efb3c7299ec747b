import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppImages } from '@/app/AppImages';
import { calculateRemainingPercent, dayjs, isSilent, noReadingSinceText } from '@/domain';
import type { GaugeRecord, UserRecord } from '@/domain';
import { Icon, Palette, Readable, Text, SlideDownSheet, spacing, radii, useClock } from '@/ui';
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

/** The row's reading line: a gauge that has not reported for a day says since when, marked as silent. */
export function readingLine(gauge: GaugeRecord, now: number): { text?: string; silent: boolean } {
  const last = gauge.lastWifiConnection;
  return last && isSilent(last, now)
    ? { text: noReadingSinceText(last, now), silent: true }
    : { text: lastReadingLine(gauge), silent: false };
}

/** Names the selected gauge in the header; with two or more gauges it opens a list to pick another. */
export function GaugeSwitcher({ user, gauge: shown, selectGaugeId }: GaugeSwitcherProps) {
  const [isOpen, setOpen] = useState(false);
  const now = useClock();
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
  // The button says so when one of the gauges has stopped reporting, whichever is shown.
  const anySilent = gauges.some((gauge) => readingLine(gauge, now).silent);
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        style={switcherStyles.button}
        accessibilityRole="button"
        accessibilityLabel={`Choose gauge, ${shown.deviceId} shown${anySilent ? ', a gauge has stopped reporting' : ''}`}
      >
        {anySilent ? <Icon name="wifi-off" size={16} color={Readable.error} style={switcherStyles.silentMark} /> : null}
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
            now={now}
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
  now: number;
  onPress: () => void;
}

function GaugeRow({ gauge, isDefault, isSelected, isLast, now, onPress }: GaugeRowProps) {
  const reading = readingLine(gauge, now);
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
        {reading.text ? (
          <View style={switcherStyles.readingLine}>
            {reading.silent ? (
              <Icon name="wifi-off" size={13} color={Readable.error} style={switcherStyles.silentMark} />
            ) : null}
            <Text
              text={reading.text}
              preset="fine"
              weight={reading.silent ? '600' : undefined}
              color={reading.silent ? Readable.error : Palette.metaText}
              align="left"
            />
          </View>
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
  readingLine: { flexDirection: 'row', alignItems: 'center', marginTop: spacing['3xs'] },
  silentMark: { marginRight: spacing['2xs'] },
  middle: { flexGrow: 1, flexShrink: 1, flexBasis: 120, marginRight: spacing.md },
});
