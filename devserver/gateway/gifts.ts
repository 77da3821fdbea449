// Giving a gift: the gateway records a couple request when the gift carries one, and has the messaging side
// deliver the gift in the chat of giver and receiver, sent in the giver's name as a real server-side send is.
import type { DevContext } from '../dev_context';
import { messagingFor } from '../im/messaging';
import { gifts } from '../seed/catalogue';
import { accountById, timeText } from './state';
import type { GwStore } from './store';

export interface GiftInput {
  from: string;
  to: string;
  giftId: string;
  quantity: number;
  /** The gift asks the receiver to become a couple. */
  cp: boolean;
}

export function giveGift(db: GwStore, dev: DevContext, input: GiftInput): { msgID: string } {
  const gift = gifts.find((g) => g.id === input.giftId);
  if (!gift) throw new Error('no such gift');
  if (!Number.isInteger(input.quantity) || input.quantity < 1) throw new Error('bad quantity');
  if (!accountById(db, input.from) || !accountById(db, input.to) || input.from === input.to) throw new Error('no such user');
  const im = messagingFor(dev);
  if (!im) throw new Error('messaging is not running');
  return db.tx(() => {
    if (input.cp) {
      db.run(
        'INSERT INTO couples (sender, target, status, giftName, stillUrl, gifUrl, quantity, usercp) VALUES (?, ?, 0, ?, ?, ?, ?, 0)',
        input.from, input.to, gift.gifName, gift.gifUrl, gift.animUrl, input.quantity,
      );
    }
    // The still picture for the card, the SVGA animation for the player.
    const custom = { type: '2300', name: gift.gifName, count: input.quantity, stillUrl: gift.gifUrl, gifUrl: gift.animUrl, isCpGift: input.cp };
    const sent = im.sendAs({ from: input.from, to: input.to, custom });
    // A refused send rolls the couple request back: no request without its message.
    if (sent.code !== 0 || !sent.data) throw new Error(`gift not delivered: ${sent.desc}`);
    db.run('INSERT INTO gift_records (giver, receiver, giftId, quantity, createTime) VALUES (?, ?, ?, ?, ?)', input.from, input.to, gift.id, input.quantity, timeText(Date.now()));
    return { msgID: sent.data.msgID };
  });
}
