import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { findTankModel, isSilent, TankCatalogue } from '@/domain';
import {
  Divider,
  Icon,
  LARGE_TEXT_MAX_SCALE,
  Palette,
  READABLE_WIDTH,
  radii,
  Readable,
  readableShade,
  spacing,
  TankPictures,
  Text,
  turnHue,
} from '@/ui';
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
import { SilentGaugeLine } from './SilentGaugeLine';

export type TankLevelDashboardProps = Pick<
  HomeViewProps,
  | 'user'
  | 'gauge'
  | 'gallonsRemaining'
  | 'percentRemaining'
  | 'readingsByDay'
  | 'sortedFilteredReadings'
  | 'latestReadingDate'
  | 'totalConsumption'
  | 'forecast'
  | 'now'
>;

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
  gauge,
  gallonsRemaining,
  percentRemaining,
  readingsByDay,
  sortedFilteredReadings,
  latestReadingDate,
  totalConsumption,
  forecast,
  now,
}: TankLevelDashboardProps) {
  // The picture falls back to the plain vertical tank, unlike the statistics' fallback model.
  const tank = findTankModel(gauge.tankId) ?? TankCatalogue.V_275;
  const lastReading = lastReadingText(latestReadingDate);
  // The day's reading the figures show may be an earlier one of the day: silence is reckoned from the newest.
  const newestReadingAt = sortedFilteredReadings.at(-1)?.createdAt;
  const isDefault = Boolean(gauge.deviceId) && gauge.deviceId === user.defaultDeviceId;
  const window = useWindowDimensions();
  const picture = { width: window.height / 10, height: window.height / 10 };
  return (
    <View style={dashStyles.content}>
      <View style={dashStyles.gaugeRow}>
        <View style={dashStyles.pictures}>
          {gauge.isTethered ? (
            <Image
              source={TankPictures[tank.key]}
              style={[dashStyles.picture, picture, { marginRight: -picture.width / 3 }, dashStyles.twinPicture]}
              resizeMode="contain"
            />
          ) : null}
          <Image
            source={TankPictures[tank.key]}
            style={[dashStyles.picture, picture]}
            resizeMode="contain"
            accessibilityLabel={tank.name}
          />
        </View>
        <View style={dashStyles.gaugeNames}>
          <GaugeNameLine name={gauge.name} isDefault={isDefault} preset="lead" weight="bold" />
          <Text text={tank.name} preset="note" color={Palette.metaText} align="left" style={dashStyles.tankName} />
        </View>
      </View>
      <Divider margin="2xl" />
      <Text
        text={percentText(percentRemaining)}
        preset="display"
        color={Palette.text}
        maxFontSizeMultiplier={LARGE_TEXT_MAX_SCALE}
      />
      {lastReading ? (
        <Text text={lastReading} preset="caption" color={Palette.metaText} style={dashStyles.lastReading} />
      ) : null}
      {newestReadingAt && isSilent(newestReadingAt, now) ? (
        <SilentGaugeLine gauge={gauge} since={newestReadingAt} now={now} />
      ) : (
        <RunOutLine forecast={forecast} now={now} />
      )}
      <Divider margin="2xl" />
      <View style={dashStyles.columns}>
        <View style={dashStyles.figures}>
          <Figure value={gallonsText(gallonsRemaining)} label="Gallons Remaining" bold />
          <Figure value={String(consumedLastWeek(readingsByDay))} label="Consumed last 7 Days" />
          <Figure value={String(totalConsumption)} label="Consumed YTD" />
        </View>
        <TankFill percentRemaining={percentRemaining} width={Math.min(window.width, READABLE_WIDTH) / 4} />
      </View>
      <Divider margin="2xl" />
      <GaugeStatusLine gauge={gauge} />
    </View>
  );
}

function Figure({ value, label, bold = false }: { value: string; label: string; bold?: boolean }) {
  return (
    <View style={dashStyles.figure} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text
        text={value}
        preset="figure"
        weight={bold ? 'bold' : '300'}
        color={Palette.text}
        align="right"
        maxFontSizeMultiplier={LARGE_TEXT_MAX_SCALE}
      />
      <Text text={label} preset="fine" color={Readable.extraMetaText} align="right" />
    </View>
  );
}

function TankFill({ percentRemaining, width }: Pick<TankLevelDashboardProps, 'percentRemaining'> & { width: number }) {
  const height = fillHeight(percentRemaining);
  return (
    <View style={[dashStyles.tankBox, { width }]} accessibilityLabel={`Tank ${percentText(percentRemaining)}`}>
      {height > 0 ? <LinearGradient colors={[FILL_TOP, FILL_BOTTOM]} style={[dashStyles.fill, { height }]} /> : null}
      <View style={dashStyles.quarterLine}>
        {/* The mark sits on its line inside the picture, which keeps its size: so does the mark. */}
        <Text
          text="25%"
          preset="tab"
          weight="400"
          color={QUARTER_LABEL}
          align="left"
          maxFontSizeMultiplier={1}
          style={dashStyles.quarterText}
        />
      </View>
    </View>
  );
}

/** Hardware model, firmware and battery; left out for gauges whose battery report is not trusted. */
function GaugeStatusLine({ gauge }: Pick<TankLevelDashboardProps, 'gauge'>) {
  const text = gaugeStatusText(gauge);
  if (text === undefined) return null;
  const band = batteryBand(gauge.lastBattOK);
  const color = Palette[band.color];
  return (
    <View style={dashStyles.statusLine}>
      <Text text={text} preset="fine" color={Readable.extraMetaText} align="left" style={dashStyles.statusText} />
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
  content: { paddingHorizontal: spacing['2xl'], paddingVertical: spacing['3xl'] },
  // The picture beside the names, or above them where the window is too narrow for both.
  gaugeRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.xl },
  pictures: { flexDirection: 'row', alignItems: 'flex-end' },
  picture: { tintColor: Readable.brandMark },
  twinPicture: { opacity: 0.55 },
  gaugeNames: { flexGrow: 1, flexShrink: 1, flexBasis: 150 },
  tankName: { marginTop: spacing['3xs'] },
  lastReading: { fontStyle: 'italic', marginTop: spacing['2xs'] },
  quarterText: { marginLeft: spacing['2xs'] },
  columns: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center' },
  // As high as the tank beside them, or higher when their texts grow.
  figures: {
    flex: 1,
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    minHeight: TANK_HEIGHT,
    marginRight: spacing['3xl'],
  },
  figure: { alignItems: 'flex-end' },
  tankBox: {
    height: TANK_HEIGHT,
    backgroundColor: Palette.gray_200,
    borderWidth: 2,
    borderColor: Palette.boldText,
    borderTopLeftRadius: radii.xl,
    borderTopRightRadius: radii.xl,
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
  statusText: { flex: 1, marginRight: spacing.lg },
  battery: { flexDirection: 'row', alignItems: 'center' },
  batteryBody: {
    width: 38,
    height: 18,
    borderRadius: radii.sm,
    borderWidth: 1.5,
    borderColor: Palette.boldText,
    padding: 1.5,
    justifyContent: 'center',
  },
  batteryLevel: { height: '100%', borderRadius: 2 },
  batteryGlyph: { position: 'absolute', alignSelf: 'center' },
  batteryNub: { width: 3, height: 8, borderTopRightRadius: 1.5, borderBottomRightRadius: 1.5, marginLeft: 1 },
});
