import { USStates, usStateName } from './usStates';

describe('USStates', () => {
  it('lists 59 states and territories by name, each code once', () => {
    expect(USStates).toHaveLength(59);
    expect(new Set(USStates.map((s) => s.code)).size).toBe(59);
    expect(USStates.slice(0, 3)).toEqual([
      { code: 'AL', name: 'Alabama' }, { code: 'AK', name: 'Alaska' }, { code: 'AS', name: 'American Samoa' },
    ]);
    expect(USStates.at(-1)).toEqual({ code: 'WY', name: 'Wyoming' });
    const names = USStates.map((s) => s.name);
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
  });

  it.each([
    ['CT', 'Connecticut'],
    ['MP', 'Northern Mariana Islands'],
    ['ct', undefined],
    ['', undefined],
    [undefined, undefined],
    ['constructor', undefined],
  ])('names %p as %p', (code, name) => expect(usStateName(code)).toBe(name));
});
