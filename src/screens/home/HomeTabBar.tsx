import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icon, Palette, Readable, ScaledText, type IconName, type IconType } from '@/ui';

export type HomeView = 0 | 1 | 2;

/** Height of the tab bar above the safe area's bottom, which it grows by to clear the home indicator. */
export const FooterHeight = 46;

const TABS: readonly { view: HomeView; icon: IconName; iconType: IconType; label: string }[] = [
  { view: 0, icon: 'home', iconType: 'feather', label: 'Dashboard' },
  { view: 1, icon: 'bar-chart-2', iconType: 'feather', label: 'History' },
  { view: 2, icon: 'truck-fast', iconType: 'material-community', label: 'Order' },
];

export interface HomeTabBarProps {
  view: HomeView;
  updateState: (fields: { view: HomeView }) => void;
}

export function HomeTabBar({ view, updateState }: HomeTabBarProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[tabStyles.bar, { height: FooterHeight + bottom, paddingBottom: bottom }]} accessibilityRole="tablist">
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
              <ScaledText text={tab.label} size={8} color={textColor} fontWeight={selected ? 'bold' : '600'} />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const tabStyles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: Palette.bodyGrey },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backing: { alignItems: 'center', paddingHorizontal: 14, paddingVertical: 2, borderRadius: 10 },
  chosen: { backgroundColor: Palette.white },
});
