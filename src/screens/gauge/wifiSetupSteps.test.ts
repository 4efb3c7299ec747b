import { wifiSetupSteps } from './wifiSetupSteps';

const longPress = /^Press and hold the button on top of your Ulvex gauge for about 15 seconds/;
const blinking = /^Hold down the button on top of your Ulvex gauge for at least 15 seconds/;

describe('wifiSetupSteps', () => {
  it.each<[string | number | null | undefined, RegExp]>([
    ['3.1', longPress],
    ['X3', longPress],
    [3, longPress],
    [undefined, longPress],
    [null, longPress],
    ['', longPress],
    ['2', blinking],
    [2, blinking],
    ['v4', blinking],
  ])('model %j picks its first step', (model, step1) => {
    expect(wifiSetupSteps(model).step1).toMatch(step1);
  });

  it('keeps the trailing blank of the blinking step', () => {
    expect(wifiSetupSteps('2').step1.endsWith('5 minutes. ')).toBe(true);
  });

  it('shares steps 2 to 4 between models', () => {
    const { step1: _a, ...older } = wifiSetupSteps('3');
    const { step1: _b, ...newer } = wifiSetupSteps('2');
    expect(newer).toEqual(older);
    expect(older.step2).toContain('“Ulvex__”');
  });
});
