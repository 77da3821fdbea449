import { applyFormatters } from '../../../../../velora_widgets/widgets/veLoraInput/velora_text_controller';
import { Velora_MoneyTextInputFormatter } from './velora_money_text_input_formatter';
import { AMOUNT_FORMATTERS } from './velora_take_money_logic';

describe('withdrawal amount input', () => {
  it.each([
    { typed: '1.234', kept: '1.23' },
    { typed: '12.5.', kept: '12.5' },
    { typed: '1.2.34', kept: '1.2' },
    { typed: '.', kept: '0.' },
    { typed: '12', kept: '12' },
    { typed: '12.30', kept: '12.30' },
  ])('the rule turns "$typed" into "$kept"', ({ typed, kept }) => expect(Velora_MoneyTextInputFormatter(typed, '')).toBe(kept));

  it.each([
    { typed: '12a3-4', kept: '1234' },
    { typed: '1234567890', kept: '123456789' },
    { typed: '1e3', kept: '13' },
  ])('the field keeps "$kept" of "$typed"', ({ typed, kept }) => expect(applyFormatters(AMOUNT_FORMATTERS, typed, '')).toBe(kept));
});
