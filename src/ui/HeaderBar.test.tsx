import { act, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { HeaderBar } from './HeaderBar';

const window = Dimensions.get('window');
afterEach(() => act(() => Dimensions.set({ window, screen: window })));

/** The row of the controls: the nearest box around both "Back" and "Save". */
function controlsRow(): ReturnType<typeof screen.getByText> {
  let node = screen.getByText('Back').parent;
  while (node && within(node).queryByText('Save') === null) node = node.parent;
  if (!node) throw new Error('no row around the controls');
  return node;
}

describe('HeaderBar', () => {
  it.each([
    { width: 390, fontScale: 1, place: 'between the controls' },
    { width: 390, fontScale: 1.3, place: 'between the controls' },
    { width: 390, fontScale: 2, place: 'under the controls' },
    { width: 195, fontScale: 1, place: 'under the controls' },
    { width: 768, fontScale: 2, place: 'between the controls' },
  ])('in a $width-point window at $fontScale× text, puts the title $place', ({ width, fontScale, place }) => {
    act(() => Dimensions.set({ window: { ...window, width, fontScale }, screen: { ...window, width, fontScale } }));
    render(
      <HeaderBar sideWidth={84} start={<Text>Back</Text>} middle={<Text>Settings</Text>} end={<Text>Save</Text>} />,
    );
    const inRow = within(controlsRow()).queryByText('Settings') !== null;
    expect(inRow ? 'between the controls' : 'under the controls').toBe(place);
  });
});
