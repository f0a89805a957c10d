/*
 * Follows the name card's picker values from the empty form, through a stored card, to the
 * request. In all three -1 stands for nothing chosen, which keeps 0 free as a real choice.
 */
import { describe, expect, it } from 'vitest';
import { emptyNameCard, formOfCard, nameCardProblem, nameCardRequest, NO_PLACE_CODES } from '@/features/resume/nameCard';

describe('the name card', () => {
  it('starts with nothing chosen, so the check asks for each field', () => {
    expect(emptyNameCard()).toEqual({ sexIndex: -1, ageIndex: -1, identityIndex: -1, name: '', mobile: '', wx: '', qq: '', city: '', userpic: '', times: '' });
    // The name is filled in so that the check gets past its first rule and reaches the pickers.
    expect(nameCardProblem({ ...emptyNameCard(), name: '小王' })?.text).toBe('请选择性别');
    expect(NO_PLACE_CODES).toEqual({ adcode: '', citycode: '' });
  });

  // Numbers and digit texts are both read. The third row lies one above the highest values
  // accepted here, 2, 6 and 2, and falls back to -1.
  it.each([
    // sex, age and identity as stored, as the form takes them
    [{ sex: 0, age: '0', status: 2 }, [0, 0, 2]],
    [{ sex: '2', age: 6, status: '1' }, [2, 6, 1]],
    [{ sex: 3, age: 7, status: 3 }, [-1, -1, -1]],
    [{ sex: ' ', age: '1.5', status: -1 }, [-1, -1, -1]],
    [{ sex: null, age: undefined, status: '' }, [-1, -1, -1]],
  ])('reads the codes %j as %j', (codes, expected) => {
    const form = formOfCard({ code: 200, name: '小王', ...codes } as Parameters<typeof formOfCard>[0]);
    expect([form.sexIndex, form.ageIndex, form.identityIndex]).toEqual(expected);
  });

  // The index goes out unchanged, so 0 must not be dropped as empty.
  it.each([
    [0, 0],
    [2, 2],
    [-1, -1],
  ])('sends the identity %i as status %i', (identityIndex, status) => {
    const request = nameCardRequest({ ...emptyNameCard(), identityIndex }, NO_PLACE_CODES, { introducer: '', introchannel: '' });
    expect(request.status).toBe(status);
  });
});
