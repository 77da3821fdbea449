/*
 * Checks what the charm page draws for various gateway answers: the five axis values, the scale
 * and the total. A scripted loader goes in through the controller's constructor, so an answer
 * takes the real path through parsing and the largest-value step before the pure helpers read the
 * result.
 */
import { describe, expect, it } from 'vitest';
import { ResultData } from '../../../data/api/velora_request/result_data';
import { Velora_CharmedLogic, velora_chartMax, velora_chartValues, velora_totalText } from './velora_charmed_logic';

/**
 * Resolves to undefined when the answer held no usable data, which the helpers must accept too.
 */
async function loaded(answer: ResultData | undefined) {
  const logic = new Velora_CharmedLogic(() => Promise.resolve(answer));
  await logic.velora_getCharmed();
  return logic.state.data;
}
const ok = (data: unknown) => new ResultData({ code: 0, data }, true, 200);

describe('charm page values', () => {
  // Values follow the order amount, freepay, contacts, duration, popularity. Answered zeros give a
  // scale of 100, whereas no data gives 10, though both draw five 1s.
  it.each([
    { case: 'before any answer', answer: undefined, values: [1, 1, 1, 1, 1], max: 10, total: '0' },
    { case: 'no data in the answer', answer: ok(null), values: [1, 1, 1, 1, 1], max: 10, total: '0' },
    { case: 'all zero: scale 100', answer: ok({ amount: 0, freepay: 0, contacts: 0, duration: 0, popularity: 0, totality: 0 }), values: [1, 1, 1, 1, 1], max: 100, total: '0' },
    { case: 'largest 5: scale 10', answer: ok({ amount: 5, freepay: 0.5, contacts: 2, duration: 3, popularity: 4, totality: 88 }), values: [5, 1, 2, 3, 4], max: 10, total: '88.0' },
    { case: 'largest 40: its own scale', answer: ok({ amount: 1, freepay: 40, contacts: 2, duration: 3, popularity: 4, totality: 88.5 }), values: [1, 40, 2, 3, 4], max: 40, total: '88.5' },
    { case: 'a missing axis drawn as 1, the rest still scale', answer: ok({ amount: 30, freepay: 12, contacts: 2, duration: 3 }), values: [30, 12, 2, 3, 1], max: 30, total: '0' },
  ])('$case', async ({ answer, values, max, total }) => {
    const d = await loaded(answer);
    expect(velora_chartValues(d)).toEqual(values);
    expect(velora_chartMax(d)).toBe(max);
    expect(velora_totalText(d)).toBe(total);
  });

  it('a failed call keeps the earlier values', async () => {
    // The second answer has status -2, so it is dropped before parsing and the 20 from the first
    // must remain.
    const answers = [ok({ amount: 20, totality: 5 }), new ResultData('timeout', false, -2)];
    const logic = new Velora_CharmedLogic(() => Promise.resolve(answers.shift()));
    await logic.velora_getCharmed();
    await logic.velora_getCharmed();
    expect(logic.state.data?.amount).toBe(20);
  });
});
