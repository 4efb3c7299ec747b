import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Palette, Readable, Text, type IconName, type IconType, spacing, radii } from '@/ui';

export type HomeView = 'dashboard' | 'history' | 'order';

/** The tab bar's least height; it grows with its names at a large text size. */
const BAR_HEIGHT = 46;

const TABS: readonly { view: HomeView; icon: IconName; iconType: IconType; label: string }[] = [
  { view: 'dashboard', icon: 'home', iconType: 'feather', label: 'Dashboard' },
  { view: 'history', icon: 'bar-chart-2', iconType: 'feather', label: 'History' },
  { view: 'order', icon: 'truck-fast', iconType: 'material-community', label: 'Order' },
];

export interface HomeTabBarProps {
  view: HomeView;
  updateState: (fields: { view: HomeView }) => void;
}

export function HomeTabBar({ view, updateState }: HomeTabBarProps) {
  return (
    <View style={tabStyles.bar} accessibilityRole="tablist">
      {TABS.map((tab) => {
        const selected = tab.view === view;
        // The chosen tab stands on a white backing, where its orange reads; the others in a shade that reads on the grey.
        const textColor = selected ? Readable.brand : Readable.brandExtraLightOnGrey;
        const iconColor = selected ? Readable.brand : Readable.brandExtraLightMarkOnGrey;
        return (
          <Pressable
            key={tab.view}
            style={tabStyles.tab}
            onPress={() => updateState({ view: tab.view })}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
          >
            <View style={[tabStyles.backing, selected && tabStyles.chosen]}>
              <Icon name={tab.icon} type={tab.iconType} size={22} color={iconColor} />
              <Text text={tab.label} preset="tab" color={textColor} weight={selected ? 'bold' : '600'} />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const tabStyles = StyleSheet.create({
  bar: { flexDirection: 'row', minHeight: BAR_HEIGHT },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backing: {
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing['3xs'],
    borderRadius: radii.lg,
  },
  chosen: { backgroundColor: Palette.white },
});
