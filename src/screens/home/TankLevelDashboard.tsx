import { LinearGradient } from 'expo-linear-gradient';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { ScreenMetrics } from '@/ui/ScreenMetrics';
import { findTankModel, TankCatalogue } from '@/domain';
import { Divider, Icon, Palette, Readable, readableShade, ScaledText, TankPictures, turnHue } from '@/ui';
import {
  batteryBand,
  consumedLastWeek,
  fillHeight,
  gallonsText,
  gaugeStatusText,
  lastReadingText,
  percentText,
  TANK_HEIGHT,
} from './dashboardFigures';
import { GaugeNameLine } from './GaugeNameLine';
import type { HomeViewProps } from './HomeViewProps';
import { RunOutLine } from './RunOutLine';

export type TankLevelDashboardProps = Pick<
  HomeViewProps,
  | 'user'
  | 'device'
  | 'gallonsRemaining'
  | 'percentRemaining'
  | 'readingsByDay'
  | 'latestReadingDate'
  | 'totalConsumption'
  | 'forecast'
  | 'now'
>;

const PICTURE_SIZE = ScreenMetrics.screenHeight / 10;
const FILL_TOP = turnHue(Palette.brand, 10);
const FILL_BOTTOM = turnHue(Palette.brand, -15);
/** The 25% label reads over the empty tank and over the fill alike. */
const QUARTER_LABEL = readableShade(Palette.opaque, [Palette.gray_200, FILL_TOP, FILL_BOTTOM]);
/**
 * The lightning glyph sits across the fill and the empty part of the battery at once, so it is drawn in a dark
 * that reads on white and on every band colour.
 */
export const BATTERY_GLYPH = Palette.darkest;

/** The first view of the home screen: how full the tank is and what it burnt. */
export function TankLevelDashboard({
  user,
  device,
  gallonsRemaining,
  percentRemaining,
  readingsByDay,
  latestReadingDate,
  totalConsumption,
  forecast,
  now,
}: TankLevelDashboardProps) {
  // The picture falls back to the plain vertical tank, unlike the statistics' fallback model.
  const tank = findTankModel(device.tankId) ?? TankCatalogue.V_275;
  const lastReading = lastReadingText(latestReadingDate);
  const isDefault = Boolean(device.deviceId) && device.deviceId === user.defaultDeviceId;
  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={dashStyles.content}>
      <View style={dashStyles.gaugeRow}>
        <View style={dashStyles.pictures}>
          {device.isTethered ? (
            <Image
              source={TankPictures[tank.key]}
              style={[dashStyles.picture, dashStyles.twinPicture]}
              resizeMode="contain"
            />
          ) : null}
          <Image
            source={TankPictures[tank.key]}
            style={dashStyles.picture}
            resizeMode="contain"
            accessibilityLabel={tank.name}
          />
        </View>
        <View style={dashStyles.gaugeNames}>
          <GaugeNameLine name={device.name} isDefault={isDefault} size={16} fontWeight="bold" />
          <ScaledText text={tank.name} size={12} color={Palette.metaText} textAlign="left" marginTop={3} />
        </View>
      </View>
      <Divider margin="2xl" />
      <ScaledText text={percentText(percentRemaining)} size={34} fontWeight="bold" color={Palette.text} />
      {lastReading ? (
        <ScaledText text={lastReading} size={11} color={Palette.metaText} marginTop={4} styles={dashStyles.italic} />
      ) : null}
      <RunOutLine forecast={forecast} now={now} />
      <Divider margin="2xl" />
      <View style={dashStyles.columns}>
        <View style={dashStyles.figures}>
          <Figure value={gallonsText(gallonsRemaining)} label="Gallons Remaining" bold />
          <Figure value={String(consumedLastWeek(readingsByDay))} label="Consumed last 7 Days" />
          <Figure value={String(totalConsumption)} label="Consumed YTD" />
        </View>
        <TankFill percentRemaining={percentRemaining} />
      </View>
      <Divider margin="2xl" />
      <GaugeStatusLine device={device} />
    </ScrollView>
  );
}

function Figure({ value, label, bold = false }: { value: string; label: string; bold?: boolean }) {
  return (
    <View style={dashStyles.figure} accessible accessibilityLabel={`${label}: ${value}`}>
      <ScaledText text={value} size={30} fontWeight={bold ? 'bold' : '300'} color={Palette.text} textAlign="right" />
      <ScaledText text={label} size={10} color={Readable.extraMetaText} textAlign="right" />
    </View>
  );
}

function TankFill({ percentRemaining }: Pick<TankLevelDashboardProps, 'percentRemaining'>) {
  const height = fillHeight(percentRemaining);
  return (
    <View style={dashStyles.tankBox} accessibilityLabel={`Tank ${percentText(percentRemaining)}`}>
      {height > 0 ? <LinearGradient colors={[FILL_TOP, FILL_BOTTOM]} style={[dashStyles.fill, { height }]} /> : null}
      <View style={dashStyles.quarterLine}>
        <ScaledText text="25%" size={8} color={QUARTER_LABEL} textAlign="left" marginLeft={4} />
      </View>
    </View>
  );
}

/** Hardware model, firmware and battery; left out for gauges whose battery report is not trusted. */
function GaugeStatusLine({ device }: Pick<TankLevelDashboardProps, 'device'>) {
  const text = gaugeStatusText(device);
  if (text === undefined) return null;
  const band = batteryBand(device.lastBattOK);
  const color = Palette[band.color];
  return (
    <View style={dashStyles.statusLine}>
      <ScaledText
        text={text}
        size={10}
        color={Readable.extraMetaText}
        textAlign="left"
        styles={dashStyles.statusText}
      />
      <View style={dashStyles.battery} accessibilityLabel={`Battery ${band.width}`}>
        <View style={dashStyles.batteryBody}>
          <View style={[dashStyles.batteryLevel, { width: band.width, backgroundColor: color }]} />
          <Icon name="zap" size={11} color={BATTERY_GLYPH} style={dashStyles.batteryGlyph} />
        </View>
        <View style={[dashStyles.batteryNub, { backgroundColor: color }]} />
      </View>
    </View>
  );
}

const dashStyles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 28, paddingBottom: 28 },
  gaugeRow: { flexDirection: 'row', alignItems: 'center' },
  pictures: { flexDirection: 'row', alignItems: 'flex-end', marginRight: 14 },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, tintColor: Readable.brandMark },
  twinPicture: { marginRight: -PICTURE_SIZE / 3, opacity: 0.55 },
  gaugeNames: { flex: 1 },
  italic: { fontStyle: 'italic' },
  columns: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center' },
  figures: { flex: 1, alignItems: 'flex-end', justifyContent: 'space-between', height: TANK_HEIGHT, marginRight: 28 },
  figure: { alignItems: 'flex-end' },
  tankBox: {
    width: ScreenMetrics.screenWidth / 4,
    height: TANK_HEIGHT,
    backgroundColor: Palette.gray_200,
    borderWidth: 2,
    borderColor: Palette.boldText,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  fill: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  quarterLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    // The line is the view's bottom edge, a quarter of the height up; its label sits just above it.
    bottom: TANK_HEIGHT / 4,
    borderBottomWidth: 1,
    borderBottomColor: Palette.opaque,
  },
  statusLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  statusText: { flex: 1, marginRight: 12 },
  battery: { flexDirection: 'row', alignItems: 'center' },
  batteryBody: {
    width: 38,
    height: 18,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: Palette.boldText,
    padding: 1.5,
    justifyContent: 'center',
  },
  batteryLevel: { height: '100%', borderRadius: 2 },
  batteryGlyph: { position: 'absolute', alignSelf: 'center' },
  batteryNub: { width: 3, height: 8, borderTopRightRadius: 1.5, borderBottomRightRadius: 1.5, marginLeft: 1 },
});
