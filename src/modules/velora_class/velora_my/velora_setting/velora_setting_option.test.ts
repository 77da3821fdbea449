/*
 * Checks the option rows as plain data, with nothing rendered. The first table pins how the two
 * account flags change the tab's list, the second walks the rows of both lists and asks that each
 * leads somewhere, and the last case pins exact route records.
 */
import { describe, expect, it } from 'vitest';
import { velora_myOptions, velora_settingOptions, VELORA_OPTION_ROUTES, Velora_SettingOptiontTag } from './velora_setting_option';

describe('the option rows', () => {
  it.each([
    { case: 'an ordinary account', test: false, android: false, count: 12, first: '商城' },
    { case: 'an iOS review account', test: true, android: false, count: 11, first: '我的动态' },
    { case: 'an Android review account', test: false, android: true, count: 11, first: '我的动态' },
    { case: 'both flags', test: true, android: true, count: 11, first: '我的动态' },
  ])('$case sees $count rows from $first', ({ test, android, count, first }) => {
    const rows = velora_myOptions(test, android);
    expect(rows).toHaveLength(count);
    expect(rows[0]?.title).toBe(first);
    // The shop is cut from the front, so 12 rows become 11 and the sign-out stays last for each
    // combination of flags.
    expect(rows.at(-1)?.title).toBe('退出登录');
    expect(rows.some((r) => r.selected)).toBe(false);
  });

  // No dead rows: every row either opens a page or is one of the two actions.
  it.each([
    ['the tab', velora_myOptions(false, false)],
    ['the settings page', velora_settingOptions()],
  ])('every row of %s does something', (_name, rows) => {
    // The two tags that may stand in a list without a route. A new row needs an entry in
    // VELORA_OPTION_ROUTES or, if it is handled as an action, a place in this set.
    const actions = new Set([Velora_SettingOptiontTag.VELORA_CLEAN_CACHE, Velora_SettingOptiontTag.VELORA_LOGINOUT]);
    for (const row of rows) expect(actions.has(row.optionTag) || VELORA_OPTION_ROUTES[row.optionTag] !== undefined).toBe(true);
  });

  it('help and feedback opens with its argument, the rest without', () => {
    expect(VELORA_OPTION_ROUTES[Velora_SettingOptiontTag.VELORA_HELP_FEEDBACK]).toEqual({ route: '/to_feeback', args: 'a' });
    expect(VELORA_OPTION_ROUTES[Velora_SettingOptiontTag.VELORA_LOGOUT_ACCOUNT]).toEqual({ route: '/velora_my/logout_account' });
    // Neither list holds a row with this tag, so the check above does not meet it.
    expect(VELORA_OPTION_ROUTES[Velora_SettingOptiontTag.VELORA_PRIVACY_SETTING]).toBeUndefined();
  });
});
