import { cleanup, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Icon } from './Icon';
import { fixedBoxesAroundGrowingText } from './testQueries';

interface Case {
  name: string;
  draw: () => ReactElement;
  found: { text: string; height: number }[];
}

const CASES: Case[] = [
  {
    name: 'a text in a box of a fixed height',
    draw: () => (
      <View style={{ height: 40 }}>
        <View>
          <Text>Gallons</Text>
        </View>
      </View>
    ),
    found: [{ text: 'Gallons', height: 40 }],
  },
  {
    name: 'a text of a fixed height itself',
    draw: () => <Text style={{ height: 20 }}>Tab</Text>,
    found: [{ text: 'Tab', height: 20 }],
  },
  {
    name: 'a text with runs of its own, reported once',
    draw: () => (
      <View style={{ height: 40 }}>
        <Text>
          Go to <Text>settings</Text>
        </Text>
      </View>
    ),
    found: [{ text: 'Go to settings', height: 40 }],
  },
  {
    name: 'a box that grows from a least height',
    draw: () => (
      <View style={{ minHeight: 40 }}>
        <Text>Gallons</Text>
      </View>
    ),
    found: [],
  },
  {
    name: 'a text told how far it grows',
    draw: () => (
      <View style={{ height: 40 }}>
        <Text maxFontSizeMultiplier={1.5}>140</Text>
      </View>
    ),
    found: [],
  },
  {
    name: 'an icon, which keeps its size',
    draw: () => (
      <View style={{ height: 20 }}>
        <Icon name="x" />
      </View>
    ),
    found: [],
  },
  {
    name: 'a text in a scroll view of a fixed height',
    draw: () => (
      <ScrollView style={{ height: 300 }}>
        <Text>Terms</Text>
      </ScrollView>
    ),
    found: [],
  },
  {
    name: 'a frame of a fixed height whose scrolling part takes up what its texts grow',
    draw: () => (
      <View style={{ height: 844 }}>
        <Text>Create Account</Text>
        <ScrollView>
          <Text>First Name</Text>
        </ScrollView>
      </View>
    ),
    found: [],
  },
];

describe('fixedBoxesAroundGrowingText', () => {
  it.each(CASES)('$name', ({ draw, found }) => {
    render(draw());
    expect(fixedBoxesAroundGrowingText()).toEqual(found);
    // Gone before the check every test ends with, which would find the faulty boxes made here on purpose.
    cleanup();
  });

  it('finds nothing when nothing is rendered', () => {
    expect(fixedBoxesAroundGrowingText()).toEqual([]);
  });
});
