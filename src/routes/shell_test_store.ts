// Tests: a fresh in-memory key-value store with the given sign-in state.

import { SPUtils } from '../data/providers/sp_utils';
import { MemoryKeyValueBackend, MemorySecretBackend } from '../platform/store/memory_backend';

export interface StoredSignIn {
  token?: string;
  loginId?: string;
  agreed?: boolean;
  onboarding?: number;
}

export async function openTestStore(stored: StoredSignIn = {}): Promise<void> {
  SPUtils.resetForTests({ plain: new MemoryKeyValueBackend(), secret: new MemorySecretBackend() });
  await SPUtils.init();
  if (stored.token !== undefined) await SPUtils.velora_saveToken(stored.token);
  if (stored.loginId !== undefined) await SPUtils.velora_saveLoginId(stored.loginId);
  if (stored.agreed !== undefined) await SPUtils.velora_saveIsAgreePrivacy(stored.agreed);
  if (stored.onboarding !== undefined) await SPUtils.velora_saveIsPerUserInfo(stored.onboarding, stored.loginId);
}
