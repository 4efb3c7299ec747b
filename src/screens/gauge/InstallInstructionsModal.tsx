import { Linking } from 'react-native';
import { AppSettings } from '@/cloud';
import { showAlert, TextLink } from '@/ui';
import { InstructionSheet, StepBlock, StepText } from './InstructionSheet';

export interface InstallInstructionsModalProps {
  isVisible: boolean;
  hideModal: () => void;
}

export const MANUAL_READING_PATH = '/manual-reading-ulvex2';

/** The older gauges' manual-reading page on the service's web site, always over https. */
export const manualReadingUrl = () => `https://${AppSettings.WEB_SITE_HOST}${MANUAL_READING_PATH}`;

function openManualReadingPage() {
  Linking.openURL(manualReadingUrl()).catch(() => showAlert('Error', 'The page could not be opened.'));
}

export function InstallInstructionsModal({ isVisible, hideModal }: InstallInstructionsModalProps) {
  return (
    <InstructionSheet title="Installing Ulvex" isVisible={isVisible} hideModal={hideModal}>
      <StepBlock
        number={1}
        text="Using a pipe wrench, remove one of the available fittings on the top of your tank (this may require some strength)"
      />
      <StepBlock
        number={2}
        text="Screw the Ulvex gauge into the fitting with your hands. DO NOT USE THE PIPE WRENCH; it could harm the gauge threads. Helpful hint: use a stepstool so that you are looking DOWN at the tank, rather than reaching up."
      />
      <StepBlock number={3} last>
        <StepText>
          {
            'Take your first tank level reading by holding down the button on top of the gauge for about 5 seconds until you see the light come on, and then release. It will blink blue a number of times while your gauge takes a reading.\n'
          }
          {'If you received your gauge before September 2019, please refer to '}
          <TextLink text={`${AppSettings.WEB_SITE_HOST}${MANUAL_READING_PATH}`} onPress={openManualReadingPage} />
          {' instead.'}
        </StepText>
      </StepBlock>
    </InstructionSheet>
  );
}
