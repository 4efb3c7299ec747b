// Setup-mode instructions differ by gauge hardware: models whose name carries a 3 (and gauges that report no
// model) enter setup mode with a long press and a red flash; the others blink continuously for five minutes.

export interface WifiSetupSteps {
  step1: string;
  step2: string;
  step3: string;
  step4: string;
}

const LONG_PRESS_STEP =
  'Press and hold the button on top of your Ulvex gauge for about 15 seconds until the light changes to bright green (before then, the light may cycle through yellow or light blue). Release the button. The light will flash red then blink blue, which means you are in setup mode. If you do not see a red flash before the blue blinks, start again, making sure to hold the button down long enough.';

const BLINKING_STEP =
  'Hold down the button on top of your Ulvex gauge for at least 15 seconds to enter setup mode. The light will begin to blink continuously, and it will remain in setup mode for 5 minutes. ';

const COMMON_STEPS = {
  step2:
    'Go to settings > wifi to see a list of all available wifi networks, and select the network named “Ulvex__”. (If you are using an Android device, you will be taken to another screen where you need to click on “Manage Router”.) Follow the instructions that pop up to configure wifi.',
  step3:
    'Once connected, your gauge should stop blinking. If it is still blinking, either the network or password was entered incorrectly. Start again from Step 1.',
  step4:
    'Take a manual reading by tapping on the gauge button once quickly. If the light flashes and stops immediately, repeat the quick tap until the light blinks continuously. The blink pattern will change and go dark once it has taken a reading.',
};

export function wifiSetupSteps(modelType: string | number | null | undefined): WifiSetupSteps {
  const model = modelType === null || modelType === undefined ? '' : String(modelType);
  const step1 = model === '' || model.includes('3') ? LONG_PRESS_STEP : BLINKING_STEP;
  return { step1, ...COMMON_STEPS };
}
