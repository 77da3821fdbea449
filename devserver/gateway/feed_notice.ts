// A feed notice reaches the post's author as the feed-notice account's text message {"id", "type"}.
import type { DevContext } from '../dev_context';
import { messagingFor } from '../im/messaging';

export function sendNotice(dev: DevContext, to: string, noticeId: string, type: number): void {
  const sent = messagingFor(dev)?.sendAs({ from: 'dynamic_message', to, text: JSON.stringify({ id: noticeId, type }) });
  if (sent && sent.code !== 0) dev.log(`feed notice ${noticeId} not sent: ${sent.desc}`);
}
