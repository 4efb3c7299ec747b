import { Image, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import { findTankModel, TANK_MODELS, usStateName } from '@/domain';
import { FormModalStyles, Palette, ScaledText, SlideDownSheet, TankPictures } from '@/ui';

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
      <ScaledText text={text} size={16} color={Palette.white} />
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
            <ScaledText text={model.name} styles={FormModalStyles.tankRowText} textAlign="left" />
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
    borderRadius: 5,
    borderColor: Palette.white,
    justifyContent: 'center',
    paddingHorizontal: 8,
    marginTop: 6,
  },
  pressed: { backgroundColor: Palette.slightMeta },
  tankName: { flex: 1 },
});
