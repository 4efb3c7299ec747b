import { USStates, usStateName } from './usStates';

// The whole table, code then name, in picker order.
const TABLE =
  'AL Alabama, AK Alaska, AS American Samoa, AZ Arizona, AR Arkansas, CA California, CO Colorado, ' +
  'CT Connecticut, DE Delaware, DC District Of Columbia, FM Federated States Of Micronesia, FL Florida, ' +
  'GA Georgia, GU Guam, HI Hawaii, ID Idaho, IL Illinois, IN Indiana, IA Iowa, KS Kansas, KY Kentucky, ' +
  'LA Louisiana, ME Maine, MH Marshall Islands, MD Maryland, MA Massachusetts, MI Michigan, ' +
  'MN Minnesota, MS Mississippi, MO Missouri, MT Montana, NE Nebraska, NV Nevada, NH New Hampshire, ' +
  'NJ New Jersey, NM New Mexico, NY New York, NC North Carolina, ND North Dakota, ' +
  'MP Northern Mariana Islands, OH Ohio, OK Oklahoma, OR Oregon, PW Palau, PA Pennsylvania, ' +
  'PR Puerto Rico, RI Rhode Island, SC South Carolina, SD South Dakota, TN Tennessee, TX Texas, UT Utah, ' +
  'VT Vermont, VI Virgin Islands, VA Virginia, WA Washington, WV West Virginia, WI Wisconsin, ' +
  'WY Wyoming';

describe('USStates', () => {
  it('holds exactly the table, in its order', () => {
    const rows = TABLE.split(', ').map((entry) => ({ code: entry.slice(0, 2), name: entry.slice(3) }));
    expect(USStates).toEqual(rows);
  });

  it('lists 59 states and territories by name, each code once', () => {
    expect(USStates).toHaveLength(59);
    expect(new Set(USStates.map((s) => s.code)).size).toBe(59);
    expect(USStates.slice(0, 3)).toEqual([
      { code: 'AL', name: 'Alabama' },
      { code: 'AK', name: 'Alaska' },
      { code: 'AS', name: 'American Samoa' },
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
