import { StyleSheet, TouchableOpacity } from 'react-native';
import { USStates } from '@/domain';
import { Text } from './Text';
import { Palette, spacing } from './theme';
import { SlideDownSheet } from './SlideDownSheet';

export interface StatePickerSheetProps {
  showModal: boolean;
  hideModal: () => void;
  /** Called with the two-letter code of the chosen row. */
  onChoose: (code: string) => void;
}

/** The US states and territories, one row each in the table's order, in a sheet from the top. */
export function StatePickerSheet({ showModal, hideModal, onChoose }: StatePickerSheetProps) {
  return (
    <SlideDownSheet showModal={showModal} hideModal={hideModal}>
      {USStates.map((state) => (
        <TouchableOpacity
          key={state.code}
          activeOpacity={0.7}
          onPress={() => onChoose(state.code)}
          accessibilityRole="button"
          style={stateStyles.row}
        >
          <Text text={state.name} preset="lead" color={Palette.text} />
        </TouchableOpacity>
      ))}
    </SlideDownSheet>
  );
}

const stateStyles = StyleSheet.create({
  row: { paddingVertical: spacing.lg, borderBottomWidth: 1, borderBottomColor: Palette.border },
});
