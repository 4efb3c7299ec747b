import { Image, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import { findTankModel, TANK_MODELS, usStateName } from '@/domain';
import { FormModalStyles, Palette, radii, Readable, SlideDownSheet, spacing, TankPictures, Text } from '@/ui';

// The gauge form's pickers: a button showing the current choice, and the tank model sheet it opens.

export interface PickerButtonProps {
  text: string;
  onPress: () => void;
  /** What the button chooses ("Choose state"); a screen reader hears it before the current choice. */
  accessibilityLabel?: string;
}

/** A field-like button that opens a picker. */
export function PickerButton({ text, onPress, accessibilityLabel }: PickerButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ? `${accessibilityLabel}: ${text}` : undefined}
      style={({ pressed }) => [pickerStyles.button, pressed && pickerStyles.pressed]}
    >
      <Text text={text} preset="lead" color={Palette.white} />
    </Pressable>
  );
}

export const stateButtonText = (code: string | undefined) => usStateName(code) ?? 'Select State';
export const tankButtonText = (tankId: string | undefined) => findTankModel(tankId)?.name ?? 'Choose your Tank Type';

interface SheetProps {
  showModal: boolean;
  hideModal: () => void;
}

export function TankPickerSheet({ showModal, hideModal, onChoose }: SheetProps & { onChoose: (key: string) => void }) {
  return (
    <SlideDownSheet showModal={showModal} hideModal={hideModal}>
      {TANK_MODELS.map((model) => (
        <TouchableOpacity
          key={model.key}
          activeOpacity={0.7}
          onPress={() => onChoose(model.key)}
          accessibilityRole="button"
          style={FormModalStyles.tankRow}
        >
          <Image source={TankPictures[model.key]} style={FormModalStyles.tankPicture} resizeMode="contain" />
          <View style={pickerStyles.tankName}>
            <Text text={model.name} preset="barTitle" weight="400" color={Readable.brand} align="left" />
          </View>
        </TouchableOpacity>
      ))}
    </SlideDownSheet>
  );
}

const pickerStyles = StyleSheet.create({
  button: {
    minHeight: 40,
    borderWidth: 1,
    borderRadius: radii.sm,
    borderColor: Palette.white,
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    marginTop: spacing.xs,
  },
  pressed: { backgroundColor: Palette.slightMeta },
  tankName: { flex: 1 },
});
