import { afterEach, describe, expect, it, vi } from 'vitest';
import { VeloraMessage } from '../../../data/velora_model/model/velora_message';
import { Controller } from '../../../platform/route/controller';
import { appNavigator } from '../../../platform/route/navigator';
import type { Velora_ConversationLogic } from './velora_conversation_logic';
import { velora_showMessageSheet } from './velora_message_sheet';

const sheet = vi.hoisted(() => ({ onTitle: undefined as undefined | ((close: () => void) => void) }));
vi.mock('../../../velora_widgets/widgets/velora_custom_action_sheets', () => ({
  actionItem: () => null,
  veLoraShowCustomBottomSheet: (_text: string, _color: string, onTap: (close: () => void) => void) => {
    sheet.onTitle = onTap;
    return new Promise(() => undefined);
  },
}));
const deletes = vi.hoisted(() => vi.fn(() => new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 0))));
vi.mock('./velora_message_actions', () => ({
  VeloraMessageAction: { revoke: 1, copy: 2 },
  velora_messageActions: () => [],
  velora_deleteMessage: deletes,
  velora_revokeMessage: vi.fn(),
  velora_copyMessage: vi.fn(),
}));

afterEach(() => vi.restoreAllMocks());

describe('the message sheet\'s "删除"', () => {
  it('deletes once however often it is tapped, and closes its own sheet, never the chat', async () => {
    const back = vi.spyOn(appNavigator, 'back');
    const logic = new Controller() as unknown as Velora_ConversationLogic;
    const message = VeloraMessage.fromJson({ msgID: 'm1', elemType: 1, textElem: { text: '删掉' } });
    if (!message) throw new Error('not a message map');
    void velora_showMessageSheet(logic, message);
    const close = vi.fn();
    // Two taps before the delete answers.
    sheet.onTitle?.(close);
    sheet.onTitle?.(close);
    await vi.waitFor(() => expect(close).toHaveBeenCalled());
    expect([deletes.mock.calls.length, close.mock.calls.length, back.mock.calls.length]).toEqual([1, 1, 0]);
  });
});
