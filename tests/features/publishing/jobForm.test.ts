/*
 * Starts from a new job form filled just enough to pass, then changes single fields to reach the
 * edges of the check. A pass is judged by the derived values checkForm returns and by warnings
 * staying silent.
 */
import { describe, expect, it } from 'vitest';
import { checkForm, newJobForm, Place, warnings, type JobForm } from '@/features/publishing/jobForm';

// The job form's check at its edges: the first code of each picker counts as chosen, and
// bounds that are equal are no contradiction.

const filled = (change: Partial<JobForm> = {}): JobForm => ({
  ...newJobForm({ id: '', jumptype: '1' }, new Date(2026, 0, 5)),
  skillid: 12,
  name: '理货员',
  title: '超市理货员',
  content: '负责货架整理',
  minmoney: '150',
  maxmoney: '',
  period: 0,
  jiesuan: 0,
  location: Place.Anywhere,
  wx: 'wx-hr',
  ...change,
});

describe('the job form check', () => {
  it.each([
    ['the first salary period and settlement cycle', {}],
    ['a salary range of one value', { minmoney: '300', maxmoney: '300' }],
    ['an age range of one value', { miniage: '18', maxage: '18' }],
  ])('passes %s', (_name, change) => {
    const form = filled(change);
    // Both pickers stand at index 0, yet the derived salarytype and timetype are 1. An index of 0
    // must therefore not be taken for an empty choice.
    expect(checkForm(form)).toEqual({ derived: { salarytype: 1, timetype: 1, type: Place.Anywhere, citycode: '' } });
    // The flag is switched on only after the check, so that a warning left on would show up in the
    // filtered list.
    form.warningShow = true;
    expect(Object.entries(warnings(form)).filter(([, on]) => on)).toEqual([]);
  });

  it('sends the city of a post in a city', () => {
    expect(checkForm(filled({ location: Place.InCity, cityname: '北京市', citycode: '010' }))).toMatchObject({
      derived: { type: Place.InCity, citycode: '010' },
    });
  });
});
