// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { productionSettingsRefusal } from '../vite.config';

const full = {
  VITE_GATEWAY_URL: 'https://gw.example.com', VITE_APP_ID: 'a', VITE_SIGN_KEY: 'k', VITE_AES_KEY: 'k', VITE_IM_APP_ID: '1',
  VITE_REVIEW_PHONE_IOS: '1', VITE_REVIEW_PHONE_ANDROID: '1', VITE_QR_PREFIX: 'https://q.example.com/', VITE_DEFAULT_GROUP_HEAD: 'https://cdn.example.com/g.png',
};

describe('what a production build takes', () => {
  it.each([
    { case: 'every setting, the group picture a full address', env: full, refused: undefined },
    { case: 'the group picture relative to the app', env: { ...full, VITE_DEFAULT_GROUP_HEAD: '/files/default_group_head.svg' }, refused: /VITE_DEFAULT_GROUP_HEAD must be an absolute http\(s\) address/ },
    { case: 'the group picture of another scheme', env: { ...full, VITE_DEFAULT_GROUP_HEAD: 'file:///g.png' }, refused: /must be an absolute/ },
    { case: 'the group picture with no host', env: { ...full, VITE_DEFAULT_GROUP_HEAD: 'https:///g.png' }, refused: /must be an absolute/ },
    { case: 'a setting missing', env: { ...full, VITE_SIGN_KEY: '' }, refused: /missing settings VITE_SIGN_KEY/ },
  ])('$case', ({ env, refused }) => {
    const answer = productionSettingsRefusal(env);
    if (refused === undefined) expect(answer).toBeUndefined();
    else expect(answer).toMatch(refused);
  });
});
