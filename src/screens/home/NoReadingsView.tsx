import { ActionButton, Palette } from '@/ui';
import { ContentNotice } from './ContentNotice';

export interface NoReadingsViewProps {
  refreshReadings: () => void;
}

/** Fills the content area when the selected gauge sent no reading in the last year. */
export function NoReadingsView({ refreshReadings }: NoReadingsViewProps) {
  return (
    <ContentNotice
      iconName="alert-triangle"
      title="No Readings to Show"
      text="Your Ulvex gauge takes a reading every 6 hours. If you would like to force a reading, hold the button down for about 5 seconds until you see the light come on, and release. It will blink a number of times while it takes a reading."
    >
      <ActionButton
        text="Check for New Readings"
        rightIconName="refresh-cw"
        size="medium"
        backgroundColor={Palette.contrast}
        onPress={refreshReadings}
      />
    </ContentNotice>
  );
}
